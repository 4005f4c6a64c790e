import type { SafeAreaInsets } from '../bridge/preview';
import type { DeviceKind, Orientation, Platform } from './device';

/**
 * What the system draws over an edge-to-edge web view on each device, in CSS pixels: the bars
 * the frame shows and the safe-area insets they leave the page. The figures are those of a
 * current phone and tablet of each platform; the module must work with any.
 */
export interface SystemBars {
  insets: SafeAreaInsets;
  /** Status bar across the top (its height is the top inset); none on an iPhone held sideways. */
  statusBar: boolean;
  /** The camera's cut-out: the iPhone's notch, on the side the top is turned to. */
  notch: 'top' | 'left' | null;
  /** iOS's home indicator along the bottom edge. */
  homeIndicator: boolean;
  /** Android's three-button navigation bar: along the bottom, or down the right of a phone held sideways. */
  navigationBar: 'bottom' | 'right' | null;
}

type Table = Record<Platform, Record<DeviceKind, Record<Orientation, SystemBars>>>;

const insets = (top: number, right: number, bottom: number, left: number): SafeAreaInsets => ({
  top,
  right,
  bottom,
  left,
});

const IOS_BARS = { notch: null, homeIndicator: true, navigationBar: null } as const;
const ANDROID_BARS = { notch: null, homeIndicator: false } as const;

export const SYSTEM_BARS: Table = {
  ios: {
    phone: {
      portrait: { ...IOS_BARS, insets: insets(47, 0, 34, 0), statusBar: true, notch: 'top' },
      landscape: { ...IOS_BARS, insets: insets(0, 47, 21, 47), statusBar: false, notch: 'left' },
    },
    tablet: {
      portrait: { ...IOS_BARS, insets: insets(24, 0, 20, 0), statusBar: true },
      landscape: { ...IOS_BARS, insets: insets(24, 0, 20, 0), statusBar: true },
    },
  },
  android: {
    phone: {
      portrait: {
        ...ANDROID_BARS,
        insets: insets(32, 0, 48, 0),
        statusBar: true,
        navigationBar: 'bottom',
      },
      landscape: {
        ...ANDROID_BARS,
        insets: insets(24, 48, 0, 0),
        statusBar: true,
        navigationBar: 'right',
      },
    },
    tablet: {
      portrait: {
        ...ANDROID_BARS,
        insets: insets(24, 0, 48, 0),
        statusBar: true,
        navigationBar: 'bottom',
      },
      landscape: {
        ...ANDROID_BARS,
        insets: insets(24, 0, 48, 0),
        statusBar: true,
        navigationBar: 'bottom',
      },
    },
  },
};

export function systemBars(
  platform: Platform,
  kind: DeviceKind,
  orientation: Orientation,
): SystemBars {
  return SYSTEM_BARS[platform][kind][orientation];
}
