/**
 * Describes one fixed Android phone, so runs agree on the device.
 */
export const brand = 'google';
export const manufacturer = 'Google';
export const modelName = 'Pixel 8';
export const platformApiLevel = 34;
