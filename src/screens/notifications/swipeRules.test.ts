import { beyondSlack, dragOffset, isSwipe, restingOffset } from './swipeRules';

const W = 110;

test.each([
  // dx, dy, swipe
  [-11, 0, true],
  [11, 3, true],
  [-10, 0, false],
  [-30, 31, false],
  [0, 40, false],
])('a press moved by %d, %d is a swipe: %s', (dx, dy, swipe) => {
  expect(isSwipe(dx, dy)).toBe(swipe);
});

test.each([
  // rest, dx, where the row sits
  [0, -48, -48],
  [0, -300, -W],
  [0, 80, 0],
  [-W, 30, -80],
  [-W, -40, -W],
  [-W, 500, 0],
])('resting at %d and dragged by %d, the row sits at %d', (rest, dx, at) => {
  expect(dragOffset(rest, dx, W)).toBe(at);
});

test.each([
  ['closed, dragged past half the width', { rest: 0, dx: -60, dy: 0, vx: 0 }, -W],
  ['closed, dragged short of half the width', { rest: 0, dx: -50, dy: 0, vx: 0 }, 0],
  ['closed, a short quick flick', { rest: 0, dx: -40, dy: 0, vx: -0.5 }, -W],
  ['closed, dragged to the right', { rest: 0, dx: 200, dy: 0, vx: 1 }, 0],
  ['closed, dragged left then flung back right', { rest: 0, dx: -70, dy: 0, vx: 0.8 }, 0],
  ['open, dragged a little to the right', { rest: -W, dx: 40, dy: 0, vx: 0 }, -W],
  ['open, dragged past half the width to the right', { rest: -W, dx: 60, dy: 0, vx: 0 }, 0],
  ['open, flicked to the right', { rest: -W, dx: 20, dy: 0, vx: 1 }, 0],
  ['open, dragged further left', { rest: -W, dx: -80, dy: 0, vx: -1 }, -W],
  ['open, tapped', { rest: -W, dx: 2, dy: 3, vx: 0 }, 0],
  ['open, pressed and moved up and down', { rest: -W, dx: 0, dy: 40, vx: 0 }, -W],
])('%s: rests at the right place', (_name, release, to) => {
  expect(restingOffset({ ...release, width: W })).toBe(to);
});

test.each([
  [0, 0],
  [8, 0],
  [-10, 0],
  [25, 15],
  [-60, -50],
])('a press the row took at its start and moved by %d drags it by %d', (dx, dragged) => {
  expect(beyondSlack(dx)).toBe(dragged);
});
