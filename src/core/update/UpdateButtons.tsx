/*
 * Draws the action area of the update dialog and drives the update through four stages. On Android
 * a press moves from the offer to a progress view while the package downloads, then hands the file
 * to the installer; a failed download leads to a retry, and a hand-over that does not start leads
 * to an install button that reuses the file. On other platforms the press opens the store page and
 * the stage stays as it is. Refs hold the file path, the mounted flag and the cancel function,
 * because async steps need their current values without a new render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { store } from '../store/appStore';
import { navToAppStore } from './appStore';
import { downloadPackage, type DownloadProgress } from './download';
import { installPackage } from './installer';

export interface UpdateButtonsProps {
  forcedUpgrade: boolean;
  /** The dismissal: writes the put-off marker and closes the dialog. */
  callback: () => void;
}

type Stage = 'offer' | 'progress' | 'failed' | 'install';

export const PROGRESS_BAR_WIDTH = 232;

/**
 * The test is for null, not for falsiness, so 0 shows as "0%". With a null percent, 3145728 bytes
 * / 1048576 gives "3.0MB".
 */
function progressText(progress: DownloadProgress): string {
  if (progress.percent != null) return progress.percent + '%';
  // No length from the server: show how much has come so far.
  return (progress.bytesWritten / 1048576).toFixed(1) + 'MB';
}

/** The update's buttons, then the download progress, then the hand-over to the installer. */
export function UpdateButtons({ forcedUpgrade, callback }: UpdateButtonsProps) {
  const [stage, setStage] = useState<Stage>('offer');
  const [progress, setProgress] = useState<DownloadProgress>({ percent: 0, bytesWritten: 0 });
  const path = useRef<string | null>(null);
  const alive = useRef(true);
  const cancelDownload = useRef<(() => void) | null>(null);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component in development; the flag would otherwise stay false and block later steps.
    alive.current = true;
    return () => {
      alive.current = false;
      // Closing the dialog unmounts the buttons, which stops a running download. Once a download
      // has settled the ref is null and this does nothing.
      cancelDownload.current?.();
    };
  }, []);

  const installApk = useCallback(
    async (filePath: string) => {
      const outcome = await installPackage(filePath);
      if (!alive.current) return;
      // A started hand-over leaves through the same callback as a dismissal, so the put-off marker
      // is written here too. With another outcome the dialog stays and offers to install again.
      if (outcome === 'started') callback();
      else setStage('install');
    },
    [callback],
  );

  const downloadApk = useCallback(async () => {
    // Read at the time of the press, so a retry uses the record the store holds then.
    const latest = store.getState().ENV.version?.latest;
    let filePath: string;
    try {
      filePath = await downloadPackage(
        latest?.android_apk,
        latest?.build,
        (next) => {
          if (!alive.current) return;
          setProgress(next);
        },
        (cancel) => {
          // Keeps the cancel function where the unmount cleanup can reach it.
          cancelDownload.current = cancel;
        },
      );
    } catch (error) {
      console.log('download failed', error);
      if (alive.current) setStage('failed');
      return;
    } finally {
      // Runs after success and before the return in the catch, so a later unmount cannot cancel a
      // task that has already ended.
      cancelDownload.current = null;
    }
    // The dialog may have closed while the last bytes arrived; the installer must not open after
    // that.
    if (!alive.current) return;
    // Stored before the hand-over, so the install button can try again without a second download.
    path.current = filePath;
    await installApk(filePath);
  }, [installApk]);

  const displayDownloadProgress = useCallback(() => {
    // Clears the figures of an earlier attempt, which a retry would otherwise show until its first
    // progress event.
    setProgress({ percent: 0, bytesWritten: 0 });
    setStage('progress');
    void downloadApk();
  }, [downloadApk]);

  const pressUpdateBtn = useCallback(() => {
    // The package goes to the app's own files, so Android needs no storage permission for it.
    if (Platform.OS === 'android') displayDownloadProgress();
    else void navToAppStore();
  }, [displayDownloadProgress]);

  // A forced upgrade gets no way to put it off. The progress stage leaves this control out in both
  // cases.
  const later = forcedUpgrade ? null : (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={callback}>
      <Text style={styles.later}>暂不更新</Text>
    </Pressable>
  );

  if (stage === 'progress') {
    // With an unknown length the bar stays empty and the text alone shows the progress.
    const filled = progress.percent ?? 0;
    return (
      <View style={styles.area}>
        <Text style={styles.updating}>正在更新中...</Text>
        <View testID="update-progress-bar" style={styles.bar}>
          <View testID="update-progress-fill" style={[styles.fill, { width: `${filled}%` }]} />
        </View>
        <Text testID="update-progress-text" style={styles.percent}>
          {progressText(progress)}
        </Text>
      </View>
    );
  }

  if (stage === 'failed') {
    return (
      <View style={styles.area}>
        <Text style={styles.failed}>下载失败</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={displayDownloadProgress}>
          <Text style={styles.buttonText}>重新下载</Text>
        </Pressable>
        {later}
      </View>
    );
  }

  if (stage === 'install') {
    return (
      <View style={styles.area}>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // The install stage follows a finished download, which has set the path; the check
            // also narrows the type from null.
            if (path.current) void installApk(path.current);
          }}
        >
          <Text style={styles.buttonText}>立即安装</Text>
        </Pressable>
        {later}
      </View>
    );
  }

  return (
    <View style={styles.area}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={pressUpdateBtn}>
        <Text style={styles.buttonText}>立即更新</Text>
      </Pressable>
      {later}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', minHeight: 72 },
  button: {
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FED63F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  later: { fontSize: 13, color: '#999', textDecorationLine: 'underline', marginTop: 12 },
  updating: { fontSize: 14, color: '#666' },
  bar: {
    width: PROGRESS_BAR_WIDTH,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#f0f0f0',
    overflow: 'hidden',
    marginTop: 12,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#FED63F' },
  percent: { fontSize: 13, color: '#999', marginTop: 8 },
  failed: { fontSize: 14, color: '#f55', marginBottom: 12 },
});
