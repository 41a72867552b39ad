import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../../../shared/widgets/Icon';

export interface PictureBoxProps {
  /** A picture just chosen from the gallery; it wins over `imageUrl`. */
  fileUri: string | undefined;
  imageUrl: string | undefined;
  onPress: () => void;
  testID: string;
}

/** The tappable picture of a catalogue form: the new choice, else the saved one, else a hint. */
export function PictureBox({ fileUri, imageUrl, onPress, testID }: PictureBoxProps) {
  const uri = fileUri ?? (imageUrl || undefined);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="Escolher imagem"
      style={styles.box}
      testID={testID}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={`${testID}-${fileUri ? 'file' : 'url'}`}
        />
      ) : (
        <Icon name="camera-plus" size={32} color="#9E9E9E" />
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
