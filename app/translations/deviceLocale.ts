/** The device's first language tag, or '' when it reports none. */
export type DeviceLanguageTag = () => string;

export declare const deviceLanguageTag: DeviceLanguageTag;
