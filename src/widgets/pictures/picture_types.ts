import type { ComponentType } from 'react';

export interface PictureProps {
  readonly width: number;
  readonly height: number;
}

/** A drawn picture and the size it is drawn at when nothing else is asked for. */
export interface Picture {
  readonly Component: ComponentType<PictureProps>;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}
