export { decode } from './decode';
export { parse, type MarkupElement, type MarkupNode } from './parse';
export { isInl, plain, textOf } from './text';
