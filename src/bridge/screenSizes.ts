/**
 * The screens a host shows the module on when it stands in for a device (the preview's frame,
 * the GTK host's window), in CSS pixels, portrait.
 */
export type DeviceKind = 'phone' | 'tablet';

export const SCREEN_SIZES: Readonly<Record<DeviceKind, { width: number; height: number }>> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
};
