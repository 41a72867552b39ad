import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedPicture } from '@/app/shared/widgets/CachedPicture';
import { Icon } from '@/app/shared/widgets/Icon';
import { Picture } from '@/app/shared/widgets/Picture';

export interface PictureBoxProps {
  /** A picture just chosen from the gallery; it wins over `imageUrl`. */
  fileUri: string | undefined;
  imageUrl?: string;
  onPress: () => void;
  testID: string;
  /** Names of what the box shows; by default `testID` with "-file" or "-url", none when empty. */
  shownIDs?: { file: string; url: string; empty?: string };
}

/** The tappable picture of an editor: the new choice, else the saved one, else a hint. */
export function PictureBox({ fileUri, imageUrl, onPress, testID, shownIDs }: PictureBoxProps) {
  const ids = shownIDs ?? { file: `${testID}-file`, url: `${testID}-url` };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="Escolher imagem"
      style={styles.box}
      testID={testID}
    >
      {fileUri ? (
        <Picture
          source={{ uri: fileUri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          testID={ids.file}
        />
      ) : imageUrl ? (
        <CachedPicture uri={imageUrl} style={StyleSheet.absoluteFill} testID={ids.url} />
      ) : (
        <View testID={ids.empty}>
          <Icon name="camera-plus" size={32} color="#9E9E9E" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 180,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
