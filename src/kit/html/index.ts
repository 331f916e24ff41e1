export { decode } from './decode';
export { parse, type MarkupElement, type MarkupNode } from './parse';
export { isInl, plain, textOf } from './text';
export { Html } from './Html';
export { Img } from './Img';
export { Table } from './Table';
export { Fold } from './flow';
