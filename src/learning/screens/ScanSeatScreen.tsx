/*
 * Scans a desk's QR code with the camera and passes the first readable code to the seat flow,
 * together with an optional action and the key of this route. Once a code is taken, the camera
 * gives way to a loading view, which either stays until another screen takes over or shows why the
 * code led nowhere. A retry does not reset this screen but replaces it with a fresh one that has
 * the same params. Camera permission is asked for as long as the system still allows asking.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useFocusEffect, useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/NavigationService';
import { LoadingView } from '@/core/widgets';

import { prepareQrDecoder } from '../seat/qrDecoder';
import { handleSeatCode, type ScanAction } from '../seat/scanFlow';

// Runs once, when this module is first loaded, so the call is made before any scan.
prepareQrDecoder();

const FRAME = 250;
const GREEN = '#37b44a';
/**
 * Each corner is the same top-left angle, turned into place: 90deg carries its top bar to the
 * right side and its left bar to the top, giving the top-right corner. The four rotations differ,
 * so they also serve as React keys.
 */
const CORNERS = [
  { rotate: '0deg', top: 0, left: 0 },
  { rotate: '90deg', top: 0, right: 0 },
  { rotate: '-90deg', bottom: 0, left: 0 },
  { rotate: '180deg', bottom: 0, right: 0 },
] as const;

/**
 * Route params are untyped at run time, so only the two known words pass; '../x' or a missing
 * param gives undefined, a scan without an action.
 */
function actionOf(params: unknown): ScanAction | undefined {
  const action = (params as { action?: unknown } | undefined)?.action;
  return action === 'renew' || action === 'return' ? action : undefined;
}

/** The green line sweeping the frame while the screen has focus. */
function ScanLine() {
  // The lazy initialiser makes one Animated.Value for the life of the component, so redraws do not
  // restart the line.
  const [offset] = useState(() => new Animated.Value(0));
  useFocusEffect(
    useCallback(() => {
      // Each pass moves the line from 0 to -200, that is 200 points upwards in 1.5 seconds, and
      // then starts again from 0.
      const sweep = Animated.loop(
        Animated.timing(offset, { toValue: -200, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      );
      sweep.start();
      // Losing focus or unmounting stops the loop, which would otherwise go on running unseen.
      return () => sweep.stop();
    }, [offset]),
  );
  return <Animated.View style={[styles.line, { transform: [{ translateY: offset }] }]} />;
}

/** Reads a desk's QR code and leads on by the seat's state. */
export function ScanSeatScreen() {
  const route = useRoute<RouteProp<ParamListBase, string>>();
  const action = actionOf(route.params);
  // Late replies hand off from this visit of the scanner only.
  const sourceKey = route.key;
  const [permission, requestPermission] = useCameraPermissions();
  // One code per visit: the camera reports it many times a second.
  const taken = useRef('');
  const [code, setCode] = useState('');
  // Where a read code stopped: the words that take the spinner's place.
  const [stopped, setStopped] = useState<string | null>(null);
  // The header is transparent: the loading view starts under it, so its back arrow stays usable.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The seat flow may answer after this screen is gone; the flag keeps that answer from setting
  // state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The permission object is empty until it has been read, hence the first check. When asking is
  // no longer possible, the screen shows the hint about the system settings instead.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const data = typeof result?.data === 'string' ? result.data : '';
      // Empty or non-text data does not use up the visit, so scanning goes on after it.
      if (!data || taken.current) return;
      // The ref is set before the state because further reports can arrive before the redraw that
      // removes the camera. It is not cleared again, even after a failure.
      taken.current = data;
      setCode(data);
      void handleSeatCode(data, action, sourceKey).then((outcome) => {
        // A finished outcome leaves the spinner turning, since the next screen takes this one's
        // place.
        if (!outcome.done && mounted.current) setStopped(outcome.msg);
      });
    },
    [action, sourceKey],
  );
  // One code per visit: a new scan is a new visit of the scanner, in this one's place.
  const scanAgain = useCallback(() => {
    // Replacing by route key gives the new visit a new `taken` ref and keeps the action, for
    // example { action: 'return' }.
    NavigationService.replaceFrom(sourceKey, 'ScanSeat', route.params);
  }, [sourceKey, route.params]);

  return (
    <View testID="scan-seat-screen" style={styles.page}>
      {code ? (
        <LoadingView topInset={headerHeight} failure={stopped} onRetry={scanAgain} retryText="重新扫码" />
      ) : (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            autofocus="on"
            flash="on"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={onScanned}
          />
          <View style={styles.center} pointerEvents="none">
            <View style={styles.frame}>
              {CORNERS.map(({ rotate, ...at }) => (
                <View key={rotate} style={[styles.corner, at, { transform: [{ rotate }] }]}>
                  <View style={styles.barH} />
                  <View style={styles.barV} />
                </View>
              ))}
            </View>
            <ScanLine />
            <Text style={styles.hint}>将二维码放入框内，即可自动扫描</Text>
            {permission && !permission.granted && !permission.canAskAgain ? (
              <Text style={styles.hint}>请在系统设置中允许使用相机</Text>
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME },
  corner: { position: 'absolute', width: 15, height: 15 },
  barH: { position: 'absolute', top: 0, left: 0, width: 15, height: 2, backgroundColor: GREEN },
  barV: { position: 'absolute', top: 0, left: 0, width: 2, height: 15, backgroundColor: GREEN },
  line: { width: FRAME, height: 2, backgroundColor: '#00FF00' },
  hint: { marginTop: 10, color: '#fff', fontSize: 14 },
});
