// A style property that a slide moves; on the web each is a CSS transition of its own.
export type MovedProperty = 'transform' | 'top' | 'fontSize';

export interface SlideOptions {
  duration: number;
  moves: readonly MovedProperty[];
}
