import { useVideoPlayer, VideoView } from 'expo-video';
import { NavigationContext } from '@react-navigation/native';
import { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { images } from '../infra/images';
import { useNearView } from './nearView';
import { log, platform } from '../platform';
import { useWindow } from '../theme';

export interface VideoBlockHandle {
  /** A playing video goes back to its start and pauses: used when the host is handed its record again. */
  reset(): void;
}

export interface VideoBlockProps {
  /** Address of the video file. */
  source: string;
  width: number;
  height: number;
}

const FULL_SCREEN_ON = { enable: true };
const FULL_SCREEN_OFF = { enable: false };

/**
 * A video that never starts by itself: a tap toggles playing, the end rewinds
 * it and leaves full screen, and a play button lies over it while paused. It
 * pauses when its screen or the app is left.
 * Only iOS gets our own full-screen button; Android and browsers have their own ways.
 */
export const VideoBlock = forwardRef<VideoBlockHandle, VideoBlockProps>(function VideoBlock({ source, width, height }, ref) {
  const player = useVideoPlayer(source, (p) => {
    p.loop = false;
  });
  const viewRef = useRef<VideoView>(null);
  // the full-screen button is a twentieth of the window's width
  const fullScreenSide = Math.round(useWindow().width * 0.05);
  const [paused, setPaused] = useState(true);

  const stop = useCallback(() => {
    try {
      player.pause();
      player.currentTime = 0;
    } catch (error) {
      // A player whose file never loaded may refuse to seek; the block stays as it is.
      log('video could not be rewound', error);
    }
    setPaused(true);
  }, [player]);

  // Leaving the screen (another screen on top, another tab) or the app (background) stops the sound and the picture.
  // Set while the screen or the app is left: a play that was still starting then is stopped as it begins.
  const away = useRef(false);
  const pause = useCallback(() => {
    try {
      player.pause();
    } catch (error) {
      log('video could not be paused', error);
    }
    setPaused(true);
  }, [player]);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const leave = () => {
      away.current = true;
      pause();
    };
    const stops = [
      platform.appState.onChange((state) => {
        if (state === 'active') away.current = false;
        else leave();
      }),
    ];
    if (navigation) {
      stops.push(navigation.addListener('blur', leave));
      stops.push(
        navigation.addListener('focus', () => {
          away.current = false;
        }),
      );
    }
    return () => stops.forEach((stopListening) => stopListening());
  }, [navigation, pause]);

  const playing = !paused;
  useImperativeHandle(ref, () => ({ reset: () => playing && stop() }), [playing, stop]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('playToEnd', () => {
        stop();
        void viewRef.current?.exitFullscreen()?.catch?.(() => undefined);
      }),
      player.addListener('statusChange', (payload: { status?: string }) => {
        if (payload?.status === 'readyToPlay' && !player.playing) {
          try {
            player.currentTime = 0;
          } catch {
            // Nothing to rewind yet.
          }
        }
      }),
      // The system's full-screen controls can pause or play behind our back.
      player.addListener('playingChange', (payload: { isPlaying?: boolean }) => {
        if (payload?.isPlaying === true && away.current) {
          player.pause();
          return;
        }
        if (typeof payload?.isPlaying === 'boolean') setPaused(!payload.isPlaying);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, stop]);

  const box = useMemo(() => ({ width, height }), [width, height]);
  // The player's view, which fetches the file, is drawn once the block has been on screen.
  const blockRef = useRef<View>(null);
  const near = useNearView(blockRef);

  const toggle = () => {
    away.current = false;
    if (paused) {
      player.play();
      setPaused(false);
    } else {
      player.pause();
      setPaused(true);
    }
  };

  const enterFullscreen = () => {
    void viewRef.current?.enterFullscreen()?.catch?.((error: unknown) => log('full screen refused', error));
  };

  return (
    <View testID="video-block" ref={blockRef}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={paused ? 'Reproduzir vídeo' : 'Pausar vídeo'}
        style={box}
        testID="video-toggle"
      >
        {/* The player's own view takes no touches: a tap anywhere on the box reaches the toggle. */}
        <View pointerEvents="none" style={box}>
          {near ? (
            <VideoView
              ref={viewRef}
              player={player}
              style={box}
              contentFit="cover"
              nativeControls={false}
              fullscreenOptions={platform.device.os === 'ios' ? FULL_SCREEN_ON : FULL_SCREEN_OFF}
              testID="video-view"
            />
          ) : null}
        </View>
        {paused ? (
          <View style={styles.overlay} pointerEvents="none" testID="video-play-button">
            <Image source={images.playButton} style={styles.playButton} contentFit="contain" accessibilityLabel="" />
          </View>
        ) : null}
      </Pressable>
      {platform.device.os === 'ios' ? (
        <View style={styles.fullScreenRow}>
          <Pressable
            onPress={enterFullscreen}
            accessibilityRole="button"
            accessibilityLabel="Tela cheia"
            testID="video-full-screen"
          >
            <Image source={images.fullScreen} style={{ width: fullScreenSide, height: fullScreenSide }} accessibilityLabel="" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 64, height: 64 },
  fullScreenRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4, paddingVertical: 4 },
});
