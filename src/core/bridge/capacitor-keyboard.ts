import { Keyboard, type KeyboardInfo, KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';
import { quietly } from './quietly.ts';
import type { KeyboardPort, PhoneBridge } from './types.ts';

const resizeModes: Record<Parameters<KeyboardPort['setResizeMode']>[0], KeyboardResize> = {
  native: KeyboardResize.Native,
  body: KeyboardResize.Body,
  ionic: KeyboardResize.Ionic,
  none: KeyboardResize.None,
};

// The plugin's overloads take one event name each; both show events report the same record.
function onShow(event: 'keyboardWillShow' | 'keyboardDidShow', handler: (height: number) => void): void {
  const name = event as 'keyboardWillShow';
  quietly(() => Keyboard.addListener(name, (info: KeyboardInfo) => handler(info.keyboardHeight)));
}

function onHide(event: 'keyboardWillHide' | 'keyboardDidHide', handler: () => void): void {
  quietly(() => Keyboard.addListener(event as 'keyboardWillHide', handler));
}

/**
 * The keyboard plugin. Accessory bar, style, scrolling and resize mode exist on iOS only, where the
 * plugin can also shrink the web view; on Android the system resizes the window itself.
 */
export function keyboardPort(platform: PhoneBridge['platform']): KeyboardPort {
  let scrollToTopOnHide = false;
  onHide('keyboardDidHide', () => {
    if (scrollToTopOnHide) window.scrollTo(0, 0);
  });
  return {
    canResize: platform === 'ios',
    hideFormAccessoryBar: (hide) => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: !hide })),
    setStyle: (style) =>
      quietly(() =>
        Keyboard.setStyle({ style: style === 'light' ? KeyboardStyle.Light : KeyboardStyle.Dark }),
      ),
    setResizeMode: (mode) => quietly(() => Keyboard.setResizeMode({ mode: resizeModes[mode] })),
    disableScroll: (disable) => quietly(() => Keyboard.setScroll({ isDisabled: disable })),
    setScrollToTopOnHide: (enabled) => {
      scrollToTopOnHide = enabled;
    },
    onWillShow: (handler) => onShow('keyboardWillShow', handler),
    onDidShow: (handler) => onShow('keyboardDidShow', handler),
    onDidHide: (handler) => onHide('keyboardDidHide', handler),
    onHeightWillChange: (handler) => {
      onShow('keyboardWillShow', handler);
      onHide('keyboardWillHide', () => handler(0));
    },
  };
}
