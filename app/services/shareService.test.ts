import { Share } from 'react-native';
import { shareService } from './shareService';

afterEach(() => jest.restoreAllMocks());

describe('shareService (Android)', () => {
  test('opens the system sheet with the message as its only field', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareService.share('Follow the turtles');
    expect(share).toHaveBeenCalledWith({ message: 'Follow the turtles' });
  });

  test('a sheet that fails to open is not an error for the caller', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareService.share('')).resolves.toBeUndefined();
  });
});
