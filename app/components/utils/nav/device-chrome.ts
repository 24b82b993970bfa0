import { Keyboard } from '@capacitor/keyboard';
import { StatusBar } from '@capacitor/status-bar';
import { hasPlugin } from '../device';
import { StateConfig } from './state';
import { statusBarStyleFor } from './status-bar-style';

/** The status bar's text follows the state's bar colour (on a device). */
export function showStatusBarStyle(state: StateConfig): void {
  if (!hasPlugin('StatusBar')) return;
  StatusBar.setStyle({ style: statusBarStyleFor(state.statusBarColor) }).catch(() => undefined);
}

/** The keyboard's accessory bar, where the state asks for it. */
export function showAccessoryBar(state: StateConfig): void {
  if (!hasPlugin('Keyboard')) return;
  // Only iOS has the bar; elsewhere the call is refused, which is fine.
  Keyboard.setAccessoryBarVisible({ isVisible: state.showKeyboardAB === true }).catch(() => undefined);
}
