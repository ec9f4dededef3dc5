import { Linking } from 'react-native';

type LinkHandler = (event: { url: string }) => void;

/**
 * Replaces the platform's incoming-link events for one test: `emit` delivers an address to every
 * listener subscribed at that moment, as a link reaching the running app would.
 */
export function fakeIncomingLinks(): { emit: (url: string) => void } {
  let handlers: LinkHandler[] = [];
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((type: string, handler: LinkHandler) => {
    if (type === 'url') handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  }) as never);
  return { emit: (url) => handlers.forEach((handler) => handler({ url })) };
}
