import { Image } from 'expo-image';
import React from 'react';

import { PictureProps } from './PictureProps';

/** A picture, drawn and cached by the phones' image module. */
export function Picture({ onLoad, onError, ...props }: PictureProps) {
  return (
    <Image
      {...props}
      onLoad={onLoad && (({ source }) => onLoad({ width: source.width, height: source.height }))}
      onError={onError && (() => onError())}
    />
  );
}
