// The theme state: one dark flag and the colours that differ between the
// light and the dark theme.
import { Notifier } from '../helpar/Notifier';
import { readProvider } from '../helpar/providers';
import { getPreferences } from '../platform/preferences';
import { appcolor, bgcolor, BlackColor, boxcolor, WhiteColor } from './Colors';

export class ColorNotifier extends Notifier {
  isDark = false;

  /** Stores the flag and tells every listener, also when it is unchanged. */
  setIsDark(value: boolean): void {
    this.isDark = value;
    this.notify();
  }

  get background(): string {
    return this.isDark ? BlackColor : WhiteColor;
  }

  get textColor(): string {
    return this.isDark ? WhiteColor : BlackColor;
  }

  get containerColor(): string {
    return this.isDark ? boxcolor : bgcolor;
  }

  get border(): string {
    return this.isDark ? '#FFFFFF3D' : '#EEEEEE';
  }

  get containerColor2(): string {
    return this.isDark ? WhiteColor : appcolor;
  }

  get button(): string {
    return this.isDark ? BlackColor : '#0039C41A';
  }
}

/**
 * A screen's dark-mode load: the stored "setIsDark" (absent counts as false)
 * goes into the root theme state, which tells its listeners.
 */
export async function loadDarkMode(): Promise<void> {
  const preferences = await getPreferences();
  readProvider(ColorNotifier).setIsDark(preferences.getBool('setIsDark') ?? false);
}
