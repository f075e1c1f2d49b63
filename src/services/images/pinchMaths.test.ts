import { getDistance, getScale, pow2abs } from './pinchMaths';

const at = (pageX: number, pageY: number) => ({ pageX, pageY });

describe('pinch maths', () => {
  it.each([
    [3, 1, 4],
    [1, 3, 4],
    [-2, 2, 16],
    [5, 5, 0],
    [0.5, 0, 0.25],
  ])('pow2abs(%p, %p) = %p', (a, b, expected) => {
    expect(pow2abs(a, b)).toBe(expected);
  });

  it.each([
    ['no touches', [], 0],
    ['one touch', [at(10, 20)], 0],
    ['two touches', [at(0, 0), at(3, 4)], 5],
    ['two touches in the other order', [at(3, 4), at(0, 0)], 5],
    ['two touches off the origin', [at(100, 200), at(106, 192)], 10],
    ['a third touch, ignored', [at(0, 0), at(3, 4), at(1000, 1000)], 5],
    ['two touches on one spot', [at(7, 7), at(7, 7)], 0],
  ])('getDistance of %s', (_name, touches, expected) => {
    expect(getDistance(touches)).toBe(expected);
  });

  it.each([
    [100, 100, 1.2],
    [200, 100, 2.4],
    [50, 100, 0.6],
    [150, 120, 1.5],
  ])('getScale(%p, %p) = %p', (current, initial, expected) => {
    expect(getScale(current, initial)).toBe(expected);
  });
});
