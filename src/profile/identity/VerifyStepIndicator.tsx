import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PictureView } from '@/core/widgets';

import { profilePictures } from '../../assets/images/profile/pictures';

/** The white band over the step screens: `sourceTemp` true shows step one, anything else both steps. */
export function VerifyStepIndicator({ sourceTemp }: { sourceTemp?: unknown }) {
  return (
    <View style={styles.band}>
      <PictureView picture={profilePictures[sourceTemp === true ? 'auth/step_part.png' : 'auth/step_all.png']} width={206} height={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: 10,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
