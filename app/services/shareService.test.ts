import { Share } from 'react-native';
import { shareService } from './shareService';

afterEach(() => jest.restoreAllMocks());

// Callers fire and forget the share (the More tab's row): a sheet that fails must not become an
// unhandled rejection. What the sheet is offered is checked on the More tab itself.
describe('shareService (Android)', () => {
  test('a sheet that fails to open is not an error for the caller', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareService.share('Follow the turtles')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
  });
});
