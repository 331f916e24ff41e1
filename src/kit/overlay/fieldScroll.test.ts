import { fieldScroll } from './fieldScroll';

// a body 200 high, scrolled 100 down: it shows the content from 100 to 300
const VIEW = { top: 100, height: 200 };

test.each([
  ['shows already', { top: 150, height: 50 }, null],
  ['is under the foot', { top: 280, height: 50 }, 146],
  ['is above the top', { top: 60, height: 50 }, 44],
  ['is at the very top', { top: 8, height: 50 }, 0],
  ['is taller than the body', { top: 120, height: 400 }, 336],
])('a field that %s', (_, field, to) => {
  expect(fieldScroll(field, VIEW)).toBe(to);
});
