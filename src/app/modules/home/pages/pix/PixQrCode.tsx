import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrPath } from './qrPath';

/** The charge's copy-and-paste code drawn as a QR code, with the quiet zone readers need. */
export function PixQrCode(props: { code: string; size: number }) {
  const { path, size } = useMemo(() => qrPath(props.code), [props.code]);
  const margin = 4;
  const side = size + margin * 2;
  return (
    <Svg
      width={props.size}
      height={props.size}
      viewBox={`${-margin} ${-margin} ${side} ${side}`}
      role="img"
      aria-label="QR Code do Pix"
      testID="pix-qr"
    >
      <Rect x={-margin} y={-margin} width={side} height={side} fill="#FFFFFF" />
      <Path d={path} fill="#000000" />
    </Svg>
  );
}
