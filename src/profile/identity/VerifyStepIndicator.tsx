import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StepPicture } from './art';

/** The white band over the step screens: `sourceTemp` true shows step one, anything else both steps. */
export function VerifyStepIndicator({ sourceTemp }: { sourceTemp?: unknown }) {
  return (
    <View style={styles.band}>
      <StepPicture stepOne={sourceTemp === true} />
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
