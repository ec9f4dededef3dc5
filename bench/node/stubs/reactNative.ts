// The store code's only use of React Native: which platform it runs on.
export const Platform = {
  OS: 'android' as const,
  select: <T>(options: { android?: T; native?: T; default?: T }): T | undefined => options.android ?? options.native ?? options.default,
};
