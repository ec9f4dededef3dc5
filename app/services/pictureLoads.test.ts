/*
 * Checks that waiters are released exactly when the count of loading pictures returns to zero.
 */
import { pictureLoads } from './pictureLoads';

/**
 * Lets promise callbacks that are already queued run before the order is read.
 */
const flush = () => new Promise(process.nextTick);

describe('pictures on their way', () => {
  test('waiters go when the last loading picture ends, and an end counted twice does not let them go early', async () => {
    const order: string[] = [];
    void pictureLoads.whenSettled().then(() => order.push('nothing loading'));
    await flush();

    const first = pictureLoads.started();
    const second = pictureLoads.started();
    void pictureLoads.whenSettled().then(() => order.push('both ended'));
    first();
    // If this repeated end counted, two pictures minus two ends would give 0 and release the
    // waiter while the second still loads.
    first();
    await flush();
    expect(order).toEqual(['nothing loading']);

    second();
    await flush();
    expect(order).toEqual(['nothing loading', 'both ended']);
  });
});
