import type { NavigatorState } from '../page/routers/navigator';
import type { ToastOptions } from '../view/toast';
import './util.css';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture inside a Base64 text, or undefined when the text is not valid Base64. */
function base64Source(text: string): string | undefined {
  const clean = text.replace(/^data:image\/\w+;base64,/, '').replace(/\s/g, '');
  if (!clean || clean.length % 4 !== 0 || !BASE64.test(clean)) return undefined;
  try {
    atob(clean);
  } catch {
    return undefined;
  }
  return `data:image/png;base64,${clean}`;
}

type ToastModule = typeof import('../view/toast');

// The toast's code stays out of the first screen's files; it loads on the first message.
let toastModule: ToastModule | undefined;
let toastLoading: Promise<ToastModule> | undefined;

export class Util {
  /** Loads the toast's code; messages asked for meanwhile show in order once it is there. */
  static loadToast(): Promise<ToastModule> {
    toastLoading ??= import('../view/toast').then(
      (loaded) => (toastModule = loaded),
      (error: unknown) => {
        toastLoading = undefined;
        throw error;
      },
    );
    return toastLoading;
  }

  /** A short toast: black at 87 % opacity, white text; `options` add a picture, a class or another duration. */
  static showMsg(message: string | undefined, options?: ToastOptions): void {
    const content = message ?? '';
    if (toastModule) toastModule.showToast(content, options);
    else
      Util.loadToast().then(
        (loaded) => loaded.showToast(content, options),
        () => {},
      );
  }

  /** Finds the root navigator; the app sets it at start-up. */
  static globalContext: () => NavigatorState | null = () => null;

  /** The root navigator, for code outside views. */
  static getGlobalContext(): NavigatorState | null {
    return Util.globalContext();
  }

  /** The captcha picture of a Base64 text; invalid text shows no picture. */
  static base642Image(text: string) {
    const src = base64Source(text);
    return src ? <img className="util-base64-image" src={src} alt="验证码" /> : <span className="util-base64-image" />;
  }

  /** A random colour with alpha 150 to 255, as 0xAARRGGBB. */
  static randomColor(): number {
    const draw = (max: number) => Math.floor(Math.random() * (max + 1));
    const alpha = 150 + draw(105);
    const red = draw(255);
    const green = draw(255);
    const blue = draw(255);
    return alpha * 2 ** 24 + red * 2 ** 16 + green * 2 ** 8 + blue;
  }

  /** Closes the soft keyboard. */
  static hiddenKeyBorder(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
