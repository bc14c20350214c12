import { devConsole } from '../util/dev_console';

/** The phone's clipboard. */
export interface ClipboardLayer {
  writeText(text: string): Promise<void>;
}

const capacitorLayer: ClipboardLayer = {
  async writeText(text) {
    // The plugin's code loads with its first use.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

let layer: ClipboardLayer = capacitorLayer;

export const clipboard = {
  /** Puts `text` on the clipboard; a clipboard that refuses is only logged. */
  async writeText(text: string): Promise<void> {
    try {
      await layer.writeText(text);
    } catch (error) {
      devConsole.warn('clipboard not written', error);
    }
  },
};

/** Replaces the platform side (tests). */
export function setClipboardLayer(next: ClipboardLayer): void {
  layer = next;
}
