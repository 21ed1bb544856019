/*
 * Runs the splash clock against a fake browser clock with fixed numbers, putting the real one back
 * after each test.
 */
import { splashShownForMs } from './splashClock.web';

// The page paints its own splash before the app's scripts run; the splash's wait counts from that paint.
describe('how long the page has shown its splash', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'performance');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'performance', real);
  });
  // Configurable, or the next fake and the restore in afterEach would throw.
  const browserWith = (value: object) => Object.defineProperty(globalThis, 'performance', { value, configurable: true });

  // 1300 - 300 = 1000, while 100 - 300 = -200 is raised to 0.
  test.each([
    ['painted 300 ms into the visit, now at 1300 ms', [{ startTime: 300 }], 1300, 1000],
    ['no paint recorded', [], 1300, 0],
    ['a clock that reads earlier than the paint', [{ startTime: 300 }], 100, 0],
  ])('%s', (_name, entries, now, shown) => {
    browserWith({ now: () => now, getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? entries : []) });
    expect(splashShownForMs()).toBe(shown);
  });

  test('a browser without paint timing counts nothing', () => {
    // Without getEntriesByName the function returns 0 before reading the clock.
    browserWith({ now: () => 1300 });
    expect(splashShownForMs()).toBe(0);
  });
});
