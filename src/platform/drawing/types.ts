import type { Ref } from 'react';

/** One line of text on a drawing, its baseline at y. */
export interface SceneText {
  text: string;
  x: number;
  y: number;
  size: number;
  weight: '800' | '500';
  /** When set, the line is squeezed into this width. */
  fitWidth?: number;
}

/** A vertical tint over the whole drawing: stops run down from the top edge, or up from the bottom. */
export interface SceneBackdrop {
  color: string;
  down: boolean;
  stops: { offset: number; opacity: number }[];
}

/** A photo covering a width × height canvas, an optional tint and lines of text in one colour. */
export interface Scene {
  width: number;
  height: number;
  /** A local picture's location. */
  image: string;
  backdrop?: SceneBackdrop;
  ink: string;
  lines: SceneText[];
}

export interface DrawingHandle {
  /** The drawing as a PNG at its full canvas size, in base64. */
  png(): Promise<string>;
}

export interface DrawingProps {
  scene: Scene;
  /** The width on screen; the height follows the canvas. */
  shownWidth: number;
  ref?: Ref<DrawingHandle>;
}
