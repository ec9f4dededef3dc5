/*
 * Checks the map types on offer, their order and names, and that callers receive lists of their
 * own.
 */
import { mapLayersService } from './mapLayersService';

describe('mapLayersService', () => {
  test('offers the four map types in order with their names', () => {
    expect(mapLayersService.getLayers()).toEqual([
      { name: 'Satellite', code: 'satellite' },
      { name: 'Basic', code: 'standard' },
      { name: 'Hybrid', code: 'hybrid' },
      { name: 'Relief', code: 'terrain' },
    ]);
  });

  test('getLayersNames gives a new list each call, so a caller cannot change the next one', () => {
    const names = mapLayersService.getLayersNames();
    expect(names).toEqual(['Satellite', 'Basic', 'Hybrid', 'Relief']);
    // Changes the returned array in place: had the service handed out a stored one, the next call
    // would end with 'Cancel'.
    names.push('Cancel');
    expect(mapLayersService.getLayersNames()).toEqual(['Satellite', 'Basic', 'Hybrid', 'Relief']);
  });
});
