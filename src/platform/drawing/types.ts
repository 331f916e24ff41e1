import type { ReactNode, Ref } from 'react';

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

/** The local location of the drawing made into a picture at its full canvas size. */
export interface DrawnPicture {
  /** The drawing as a JPEG. */
  jpeg: string;
}

export interface DrawingHandle {
  /** The drawing as a JPEG of that `quality`; on a phone by way of a PNG in the cache as `name`. */
  picture(name: string, quality: number): Promise<DrawnPicture>;
}

export interface DrawingProps {
  scene: Scene;
  /** The width on screen; the height follows the canvas. */
  shownWidth: number;
  ref?: Ref<DrawingHandle>;
}

export interface DrawingFacility {
  Drawing(props: DrawingProps): ReactNode;
}
