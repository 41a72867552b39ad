// The web build's Material Community icon set, in place of @expo/vector-icons' (metro.config.js
// points every import of it here on the web). The same glyphs from the same subset font, drawn
// as text in the same family; the font is handed to the browser with its own FontFace API
// instead of through expo-font and its font observer, which only this set needed.
// Like the original, an icon draws empty until the font is ready, then its glyph.
import { Asset } from 'expo-asset';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import glyphMap from './icons/material-community.json';
import fontModule from './icons/material-community.ttf';

const family = 'material-community';

let ready = false;
let loading;

function loadFont() {
  if (!loading) {
    const face = new FontFace(family, `url(${Asset.fromModule(fontModule).uri})`);
    document.fonts.add(face);
    loading = face.load().then(
      () => {
        ready = true;
      },
      // A font that cannot load leaves the icons empty, as before; the page goes on.
      () => undefined,
    );
  }
  return loading;
}

export default function MaterialCommunityIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...props
}) {
  const [, setLoaded] = useState(ready);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadFont().then(() => mounted && setLoaded(ready));
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready) return <Text />;
  const code = name && Object.hasOwn(glyphMap, name) ? glyphMap[name] : undefined;
  const glyph = code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}

MaterialCommunityIcons.glyphMap = glyphMap;
MaterialCommunityIcons.getFontFamily = () => family;
MaterialCommunityIcons.loadFont = loadFont;
