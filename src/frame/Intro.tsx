/*
 * Draws a five-step introduction and, once it is finished or skipped, stores a flag and opens
 * Login. A fixed array holds the picture, its box and the text of each step; the component keeps
 * the index in state and draws just that entry. The forward button raises the index until the last
 * step, where it hands over to the same finishing routine that "pular" calls from any step. That
 * routine waits for the flag to be stored before it navigates, and a ref keeps a second tap from
 * starting it twice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { makeStyles, useTheme, useWindow } from '../theme';
import { typeStyles, useSharedStyles } from '../theme/styles';
import { log, platform } from '../platform';
import { images } from '../infra/images';
import { openByName, type ScreenProps } from '../infra/navigation';
import { bundledAddress, type BundledPicture } from '../infra/pictureScale';
import { INTRO_SEEN_KEY } from '../services/storageKeys';

/**
 * The stored string is {"hide":true}, a JSON object and not a bare true. Devices that have
 * finished the intro keep this shape in storage even if the constant changes later.
 */
export const HIDE_INTRO_VALUE = JSON.stringify({ hide: true });
/**
 * A zero-based index, not a count: it must equal pages.length - 1. A larger value would let the
 * index run past the array and break the read of `box`; a smaller one would leave the last pages
 * unreachable. The button's caption compares with 3 on its own, so it has to change along with
 * this.
 */
export const LAST_PAGE = 4;

interface Page {
  picture: BundledPicture;
  /** Share of the window's width and height given to the picture. */
  box: [number, number];
  /**
   * A function rather than a finished element, because the array is built when the module loads
   * while the themed text styles come from a hook and exist only during a render.
   */
  body: (text: IntroText) => ReactNode;
}

const useIntroText = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    title: { fontSize: 21, textAlign: 'center', color: c.introTitle },
    text: { textAlign: 'center', color: c.introText, lineHeight: 24 },
    gap: { marginVertical: 20 },
    gapAbove: { marginTop: 20 },
    gapBelow: { marginBottom: 20 },
  }),
);
type IntroText = ReturnType<typeof useIntroText>;

/**
 * Already an array, and nested again inside the style arrays below: React Native flattens them,
 * and a later entry wins over an earlier one.
 */
const subtitle = [typeStyles.TextBold, { fontSize: 17 }];

const pages: Page[] = [
  {
    picture: images.intro1,
    box: [0.45, 0.3],
    // The line break is written as a string because JSX drops the line breaks of the source. The
    // inner Text inherits the title's style wherever TextBold sets nothing of its own.
    body: (text) => (
      <>
        <Text style={[typeStyles.TextNeue, text.title]}>
          Bem-vindo ao{'\n'}
          <Text style={typeStyles.TextBold}> KOLVETA</Text>
        </Text>
        <Text style={[subtitle, text.text, text.gap]}>
          Somos uma plataforma de conteúdo para médicos de todas as especialidades
        </Text>
      </>
    ),
  },
  {
    picture: images.intro2,
    box: [0.5, 0.32],
    body: (text) => (
      <Text style={[subtitle, text.text, text.gap]}>
        Escolha as especialidades que deseja seguir para visualizar os conteúdos na timeline do aplicativo.
      </Text>
    ),
  },
  {
    picture: images.intro3,
    box: [0.5, 0.32],
    body: (text) => (
      <Text style={[subtitle, text.text, text.gap]}>
        Sugestão de cursos de evolução de carreira para você avançar na carreira.
      </Text>
    ),
  },
  {
    picture: images.intro4,
    box: [0.5, 0.32],
    // The two lines share out the margin of `gap`: 20 above the first and 20 below the second, so
    // they sit together as one block.
    body: (text) => (
      <>
        <Text style={[subtitle, text.text, text.gapAbove]}>Guidelines médicas separadas por especialidades.</Text>
        <Text style={[subtitle, text.text, text.gapBelow]}>Tem sempre conteúdo novo pra você!</Text>
      </>
    ),
  },
  {
    picture: images.intro5,
    box: [0.5, 0.32],
    body: (text) => (
      <Text style={[subtitle, text.text, text.gap]}>Favorite os que você deseja guardar para ler depois ou novamente.</Text>
    ),
  },
];

/**
 * Fetches the picture of the page after `page` into the image cache as the
 * button comes under the pointer or the finger, a moment before the page is
 * shown. Nothing of a page further on is fetched before it is next.
 */
function prefetchAfter(page: number): void {
  // On the last page this reads pages[5], which is undefined, so there is nothing to fetch.
  const next = pages[page + 1];
  if (!next) return;
  // Fetching ahead is optional. A throw is logged and a rejected fetch is dropped, so neither
  // disturbs the press that set it off.
  try {
    const uri = bundledAddress(next.picture);
    if (uri) void Image.prefetch(uri).catch(() => undefined);
  } catch (error) {
    log('intro picture not prefetched', error);
  }
}

/**
 * Five pages shown to a first-time user. Only the button moves them on:
 * one page is drawn at a time and nothing listens for swipes.
 */
export default function Intro({ navigation }: ScreenProps<'Intro'>) {
  const [page, setPage] = useState(0);
  // A ref and not state: a second tap must see the change at once, before any new render, and
  // nothing on screen depends on it.
  const finishing = useRef(false);
  const { width, height } = useWindow();
  const shared = useSharedStyles();
  const styles = useStyles();
  const text = useIntroText();
  const theme = useTheme();

  async function _finish() {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Awaited before navigating, so Login opens only after the flag has been stored.
      await platform.kv.setItem(INTRO_SEEN_KEY, HIDE_INTRO_VALUE);
    } catch (error) {
      // Without the flag the next start would show the intro again anyway; stay on it.
      log('intro flag not stored', error);
      finishing.current = false;
      return;
    }
    openByName(navigation, 'Login');
    finishing.current = false;
  }

  // The updater form counts two quick taps even when no render came between them, and the clamp
  // holds the end: from 3 it gives min(4, 4) = 4, from 4 it gives min(5, 4) = 4. The last page
  // therefore stays drawn while `_finish` is still storing the flag.
  function _next() {
    if (page >= LAST_PAGE) void _finish();
    setPage((p) => Math.min(p + 1, LAST_PAGE));
  }

  const current = pages[page];
  // Fractions of the window: [0.45, 0.3] in a window of 400 by 800 gives a picture frame of 180 by
  // 240, inside which "contain" keeps the picture's proportions.
  const [boxWidth, boxHeight] = current.box;

  return (
    <View style={[shared.container, styles.screen]} testID="intro-screen">
      <Image
        source={images.introBg}
        style={[shared.containerBackground, { opacity: theme.introBackdropOpacity }]}
        contentFit="cover"
        priority="high"
        accessibilityLabel=""
      />
      <SafeAreaView style={shared.container}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" onPress={() => void _finish()} hitSlop={12}>
            <Text style={[typeStyles.TextBold, styles.skip]}>pular</Text>
          </Pressable>
        </View>
        <View style={styles.carousel} testID={`intro-page-${page + 1}`}>
          <View style={styles.page}>
            <Image
              source={current.picture}
              style={{ width: width * boxWidth, height: height * boxHeight, opacity: theme.illustrationOpacity }}
              contentFit="contain"
              priority="high"
              accessibilityLabel=""
            />
            <View style={styles.texts}>{current.body(text)}</View>
          </View>
          <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Página ${page + 1} de ${pages.length}`}>
            {pages.map((_, i) => (
              <View key={i} style={[styles.dot, i === page ? styles.dotCurrent : null]} />
            ))}
          </View>
        </View>
        <View style={styles.bottom}>
          <Pressable
            accessibilityRole="button"
            onHoverIn={() => prefetchAfter(page)}
            onPressIn={() => prefetchAfter(page)}
            onPress={_next}
            style={styles.button}
          >
            <Text style={[typeStyles.TextBold, styles.buttonText]}>{page <= 3 ? 'AVANÇAR' : 'FINALIZAR'}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    screen: { backgroundColor: c.surface },
    top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
    skip: { fontSize: 21, color: c.placeholder },
    carousel: { flex: 1, justifyContent: 'space-between' },
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
    // Centred under the picture, and no wider than a comfortable line on a wide window.
    texts: { alignSelf: 'center', width: '100%', maxWidth: 480, alignItems: 'center' },
    dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
    dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: c.pageDot },
    dotCurrent: { backgroundColor: c.brandStrong },
    bottom: { paddingHorizontal: 25, paddingBottom: 20, alignItems: 'center' },
    button: {
      backgroundColor: c.brandStrong,
      borderRadius: 4,
      minHeight: 50,
      alignSelf: 'center',
      maxWidth: 480,
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { color: c.textOnBrand, fontSize: 16 },
  }),
);
