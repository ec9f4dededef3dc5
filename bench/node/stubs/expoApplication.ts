// An installed production build, so the production configuration is chosen.
export const applicationId = 'com.tessaro.brinemark';
export const applicationName = 'Brinemark';
export const nativeApplicationVersion = '1.0.0';
export const nativeBuildVersion = '1';
