import { Capacitor, registerPlugin } from '@capacitor/core';
import { devConsole } from '../util/dev_console';

/** Which build of a mini program to open. */
export type MiniProgramType = 'release' | 'test' | 'preview';

/** The WeChat bridge: registering the app and opening a mini program. */
export interface WechatLayer {
  /** Registers the app with WeChat; true when WeChat took it. */
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  /** Opens the mini program `userName` on the page `path`; true when WeChat opened it. */
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: MiniProgramType }): Promise<boolean>;
}

/** The native plugin of the phone app; each call answers `{ value }`. */
interface WechatBridgePlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: MiniProgramType }): Promise<{ value: boolean }>;
}

const PLUGIN_NAME = 'WechatBridge';

const nativeLayer = (plugin: WechatBridgePlugin): WechatLayer => ({
  registerApp: async (options) => (await plugin.registerApp(options)).value === true,
  launchMiniProgram: async (options) => (await plugin.launchMiniProgram(options)).value === true,
});

/** A browser has no WeChat: nothing registers and nothing opens. */
const webLayer: WechatLayer = {
  async registerApp() {
    return false;
  },
  async launchMiniProgram() {
    devConsole.warn('WeChat is not available here; the mini program cannot be opened');
    return false;
  },
};

function platformLayer(): WechatLayer {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_NAME)) return webLayer;
  return nativeLayer(registerPlugin<WechatBridgePlugin>(PLUGIN_NAME));
}

let layer: WechatLayer | undefined;

export const wechat: WechatLayer = {
  registerApp: (options) => (layer ??= platformLayer()).registerApp(options),
  launchMiniProgram: (options) => (layer ??= platformLayer()).launchMiniProgram(options),
};

/** Replaces the platform side (tests). */
export function setWechatLayer(next: WechatLayer): void {
  layer = next;
}
