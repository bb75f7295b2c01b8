/*
 * Draws the body of a post from one item: its text with topic and mentions, a poll when its type
 * is 2, and its pictures. Votes and topic taps leave through callbacks, while the fold, the
 * picture ratio and the open viewer are local state of the blocks. Text is measured after layout
 * and folded only if it proves too tall, so the fold follows the real height. For pictures,
 * gridLayout picks the arrangement from their number, and a tap stores the index at which the
 * viewer opens.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { lazyComponent } from '@/core/navigation/routeTable';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Width, detailStringToAt } from '@/core/utils';
import { PictureView } from '@/core/widgets';

import { momentsPictures } from '../../assets/images/moments/pictures';
import type { DisplayMoment, ImageInfo, PollOption } from '../types';

// The viewer and its gesture code load the first time a picture is opened.
// A viewer whose code fails to load offers its retry in place; the card stays.
const ImageViewerModal = lazyComponent(() => import('./ImageViewerModal'), 'ImageViewerModal');

export type ContentFrom = 'momentList' | 'profile' | 'detail';

export interface MomentContentProps {
  item: DisplayMoment;
  /**
   * The union with string accepts any value; only 'momentList' makes a difference here, by letting
   * long text fold.
   */
  from: ContentFrom | string;
  /**
   * Gets the post id and the option's zero-based position in pollList, not the option's own id.
   */
  pollOption?: (id: number, index: number) => void;
  goMomentsWithTag?: (id: number) => void;
}

/**
 * Height of one text line. styles.text uses it as lineHeight and the fold multiplies it by a line
 * count, so both must share it or the cut would run through the middle of a line.
 */
const LINE = 25;
/**
 * Six lines measure 6 * 25 = 150 and stay whole; seven measure 175 and fold. The 4 points between
 * leave room for a six-line text that measures slightly taller.
 */
const COLLAPSE_ABOVE = 154;
const COLLAPSED_LINES = 6;
/**
 * Limit while unfolded: 100 * 25 = 2500 points of height.
 */
const EXPANDED_LINES = 100;
const YELLOW = 'rgba(254,214,63,1)';

/** The text with its topic and mentions; in the feed a long one folds to 6 lines, cut without an ellipsis. */
function TextBlock({ item, collapsible, goMomentsWithTag }: { item: DisplayMoment; collapsible: boolean; goMomentsWithTag?: (id: number) => void }) {
  // 0 means no limit and no arrow, which holds before measuring and for short text; otherwise it
  // is 6 or 100.
  const [numberOfLines, setNumberOfLines] = useState(0);
  const [showMore, setShowMore] = useState(false);
  const showArrow = numberOfLines !== 0;

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Once a limit is set, later layouts change nothing, so unfolding, which lays the text out
      // again, cannot fold it back.
      if (!collapsible || showMore || numberOfLines !== 0) return;
      if (e.nativeEvent.layout.height > COLLAPSE_ABOVE) setNumberOfLines(COLLAPSED_LINES);
    },
    [collapsible, showMore, numberOfLines],
  );

  const tag = item.sns_hashtag;
  const onTag = () => {
    // On a topic page a tap on a topic does nothing, so topic pages do not pile up on one another.
    if (!tag || NavigationService.getCurrentRoute()?.name === 'MomentsWithTag') return;
    goMomentsWithTag?.(tag.id);
  };
  const segments = detailStringToAt(item.body);
  const hasText = item.body !== '' || tag !== null;
  // Stands after the hooks, because React needs the same hooks to run on each render.
  if (!hasText) return null;

  const body = (
    <Text testID="moment-text" style={styles.text} onLayout={onLayout}>
      {tag ? (
        <Text testID="moment-topic" style={styles.topic} onPress={onTag} suppressHighlighting>
          {`#${tag.name}`}
        </Text>
      ) : null}
      {segments.length === 0
        ? item.body
        : segments.map((s, i) =>
            s.toOther ? (
              <Text key={i} style={styles.mention}>{`@${s.text} `}</Text>
            ) : (
              <Text key={i}>{s.text}</Text>
            ),
          )}
    </Text>
  );
  // The limit goes on the wrapping View as a height, 150 when folded, and not on the Text as
  // numberOfLines, which would add the ellipsis.
  const maxHeight = numberOfLines === 0 ? undefined : numberOfLines * LINE;
  return (
    <View>
      <View style={maxHeight !== undefined ? { maxHeight, overflow: 'hidden' } : null}>{body}</View>
      {showArrow && !showMore ? (
        <Pressable
          testID="moment-expand"
          accessibilityRole="button"
          accessibilityLabel="展开全文"
          style={styles.fadeStrip}
          onPress={() => {
            // 100 and not 0: going back to 0 would turn showArrow off, and the collapse button
            // would never appear.
            setNumberOfLines(EXPANDED_LINES);
            setShowMore(true);
          }}
        >
          <LinearGradient colors={['rgba(255,255,255,0.71)', 'rgba(255,255,255,1)']} style={styles.fade} />
          <View style={styles.arrowRow}>
            <PictureView picture={momentsPictures['moment/show_more.png']} />
          </View>
        </Pressable>
      ) : null}
      {showArrow && showMore ? (
        <Pressable
          testID="moment-collapse"
          accessibilityRole="button"
          accessibilityLabel="收起全文"
          style={styles.collapseRow}
          onPress={() => {
            // No new measuring is needed, since this button exists only for text already found too
            // tall.
            setNumberOfLines(COLLAPSED_LINES);
            setShowMore(false);
          }}
        >
          <View style={styles.flipped}>
            <PictureView picture={momentsPictures['moment/show_more.png']} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Counts appear once countdown is 0 or the user has voted, while bars need a vote: a poll that
 * ended without the user's vote shows counts and no bars. The mark sits on each option the user
 * chose.
 */
function PollRow({ option, index, voted, countdown, onVote }: { option: PollOption; index: number; voted: boolean; countdown: number; onVote: (index: number) => void }) {
  const percentage = option.percentage ?? 0;
  const showCount = countdown === 0 || voted;
  return (
    <Pressable
      testID={`poll-option-${index}`}
      accessibilityRole="button"
      aria-checked={option.hasPolld === true}
      style={styles.pollRow}
      // The row takes the tap even when it does nothing, so the card under it never opens.
      onPress={() => {
        // While the poll runs, any option not yet chosen passes the tap on, even after a vote for
        // another one; what a second vote means is up to the caller.
        if (countdown !== 0 && !option.hasPolld) onVote(index);
      }}
    >
      <View style={styles.pollBox}>
        {voted ? (
          <View
            testID={`poll-bar-${index}`}
            style={[styles.pollBar, { width: `${percentage}%`, backgroundColor: option.hasPolld ? 'rgba(252,245,216,1)' : 'rgba(238,238,238,1)' }]}
          />
        ) : null}
        {option.hasPolld ? (
          <View testID={`poll-mark-${index}`} style={[styles.voteMark, { left: `${percentage}%` }]}>
            <PictureView picture={momentsPictures['moment/vote.png']} width={16} height={14} />
          </View>
        ) : null}
        <Text style={styles.pollTitle} numberOfLines={1}>
          {option.title}
        </Text>
      </View>
      <View style={styles.pollCountBox}>
        {showCount ? <Text testID={`poll-count-${index}`} style={styles.pollCount}>{`${option.polls_count}票`}</Text> : null}
      </View>
    </Pressable>
  );
}

function PollBlock({ item, pollOption }: { item: DisplayMoment; pollOption?: (id: number, index: number) => void }) {
  const options = Array.isArray(item.pollList) ? item.pollList : [];
  const voted = Array.isArray(item.myPollList) && item.myPollList.length > 0;
  // A missing or non-numeric countdown gives NaN and then 0, which reads as an ended poll; the
  // string '3' gives 3.
  const countdown = Number(item.pollSetting?.countdown) || 0;
  const onVote = useCallback((index: number) => pollOption?.(item.id, index), [pollOption, item.id]);
  return (
    <View testID="moment-poll" style={styles.poll}>
      {options.map((o, i) => (
        <PollRow key={o.id} option={o} index={i} voted={voted} countdown={countdown} onVote={onVote} />
      ))}
      <Text testID="poll-deadline" style={styles.deadline}>
        {countdown > 0 ? `距投票结束还有${countdown}天` : '活动已结束'}
      </Text>
    </View>
  );
}

/**
 * With spread, the cells of a row are pushed to both edges; without it they start at the left and
 * keep a fixed margin.
 */
type Layout = { columns: 2 | 3; spread: boolean; top: number };

/** How the grid lays out n pictures. */
export function gridLayout(n: number): Layout | null {
  // null tells ImageGrid to draw the single large picture instead of a grid.
  if (n <= 1) return null;
  if (n === 2 || n === 4) return { columns: 2, spread: true, top: 10 };
  // Rows are full for these counts except 7, whose last row has one cell; ImageGrid adds two empty
  // fillers there.
  if ([3, 6, 7, 9].includes(n)) return { columns: 3, spread: true, top: 10 };
  // 5 and 8 leave two cells in the last row, which spreading would push to the outer edges with a
  // hole between them. Ten or more pictures land here too.
  return { columns: 3, spread: false, top: 20 };
}

/**
 * A picture can carry both labels, GIF above. The box ignores touches, so a tap on a label still
 * opens the picture under it.
 */
function Labels({ info }: { info: ImageInfo | null | undefined }) {
  if (!info || (!info.is_long && !info.is_gif)) return null;
  return (
    <View style={styles.labels} pointerEvents="none">
      {info.is_gif ? (
        <View style={styles.label}>
          <Text style={styles.labelText}>GIF</Text>
        </View>
      ) : null}
      {info.is_long ? (
        <View style={styles.label}>
          <Text style={styles.labelText}>长图</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Screen width less 15 on each side, the horizontal padding of the list card.
 */
const BODY_WIDTH = Width - 30;

function LonePicture({ url, info, onOpen }: { url: string; info: ImageInfo | null | undefined; onOpen: () => void }) {
  const [ratio, setRatio] = useState(1);
  const width = Math.min(BODY_WIDTH * 0.66, 240);
  // The ratio is 1 until the picture loads, so it starts as a square. For a width of 200, a ratio
  // of 2 gives height 100, while 0.5 would give 400 and is capped at 300, with "cover" cropping
  // the rest.
  const height = Math.min(width / ratio, width * 1.5);
  return (
    <Pressable testID="moment-picture-0" accessibilityRole="imagebutton" accessibilityLabel="查看图片" style={styles.lone} onPress={onOpen}>
      <Image
        source={{ uri: url }}
        style={{ width, height, borderRadius: 5 }}
        contentFit="cover"
        onLoad={(e) => {
          // A size of zero is ignored, since it would make the ratio 0, infinite or NaN and break
          // the height.
          const { width: w, height: h } = e.source;
          if (w > 0 && h > 0) setRatio(w / h);
        }}
      />
      <Labels info={info} />
    </Pressable>
  );
}

function ImageGrid({ item }: { item: DisplayMoment }) {
  // One flag serves the whole grid: the first picture that loads or fails removes the placeholder
  // from all cells. Failures count too, so a broken picture does not leave the grey cover on.
  const [isLoadEnd, setIsLoadEnd] = useState(false);
  const [viewer, setViewer] = useState<{ open: boolean; fromIndex: number }>({ open: false, fromIndex: 0 });
  const images = item.images;
  const open = (fromIndex: number) => setViewer({ open: true, fromIndex });
  const close = useCallback(() => setViewer((v) => ({ ...v, open: false })), []);
  const loaded = useCallback(() => setIsLoadEnd(true), []);
  // The viewer's list is built only while it is open, and keeps its identity between renders as
  // long as the images do.
  const urls = useMemo(() => (viewer.open ? images.map((url) => ({ url })) : []), [viewer.open, images]);
  const layout = gridLayout(images.length);

  let grid: React.ReactNode;
  if (!layout) {
    grid = <LonePicture url={images[0]} info={item.images_info[0]} onOpen={() => open(0)} />;
  } else {
    // For a body of Width - 30, two cells leave a gap of 10. Three cells leave 25: two gaps of
    // 12.5 when spread, or three margins of 8, 24 in all, when not. A larger margin or cell would
    // wrap the third cell to the next row.
    const side = layout.columns === 2 ? (Width - 40) / 2 : (Width - 55) / 3;
    grid = (
      <View testID="moment-grid" style={[styles.grid, { marginTop: layout.top, justifyContent: layout.spread ? 'space-between' : 'flex-start' }]}>
        {images.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            testID={`moment-picture-${i}`}
            accessibilityRole="imagebutton"
            accessibilityLabel="查看图片"
            style={[{ width: side, height: side, marginBottom: 8, marginRight: !layout.spread ? 8 : 0 }, styles.cell]}
            onPress={() => open(i)}
          >
            <Image source={{ uri: url }} style={styles.cellPicture} contentFit="cover" cachePolicy="memory-disk" onLoad={loaded} onError={loaded} />
            {isLoadEnd ? null : <View testID="moment-picture-placeholder" style={styles.placeholder} />}
            <Labels info={item.images_info[i]} />
          </Pressable>
        ))}
        {/* a lone picture in the last row of a spread grid stays at the left */}
        {layout.spread && layout.columns === 3 && images.length % 3 === 1 ? (
          <>
            <View style={{ width: side }} />
            <View style={{ width: side }} />
          </>
        ) : null}
      </View>
    );
  }
  return (
    <>
      {layout ? grid : <View style={{ marginTop: 20 }}>{grid}</View>}
      {viewer.open ? (
        <ImageViewerModal images={urls} showModal fromIndex={viewer.fromIndex} cancel={close} />
      ) : null}
    </>
  );
}

/** A post's text, poll and pictures, in the card and on the detail screen. */
export const MomentContent = memo(function MomentContent({ item, from, pollOption, goMomentsWithTag }: MomentContentProps) {
  // The keys carry the post id, so a list row reused for another post starts with fresh fold and
  // viewer state. The grid mounts only with at least one picture, which the single-picture case
  // relies on when it reads images[0].
  return (
    <View style={item.body !== '' ? styles.withText : null}>
      <TextBlock key={`text:${item.id}`} item={item} collapsible={from === 'momentList'} goMomentsWithTag={goMomentsWithTag} />
      {item.type === 2 ? <PollBlock item={item} pollOption={pollOption} /> : null}
      {item.images.length > 0 ? <ImageGrid key={`grid:${item.id}`} item={item} /> : null}
    </View>
  );
});

/**
 * fadeStrip is pulled up by 25, one text line, so the gradient covers the last visible line and
 * the arrow row of 15 lies below it. voteMark is shifted left by 25 to sit inside the end of the
 * bar rather than after it.
 */
const styles = StyleSheet.create({
  withText: { marginTop: 10 },
  text: { fontSize: 16, lineHeight: LINE, color: '#333' },
  topic: { fontWeight: 'bold', color: YELLOW },
  mention: { color: '#cccccc' },
  fadeStrip: { height: 40, marginTop: -25 },
  fade: { height: 25 },
  arrowRow: { height: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  collapseRow: { height: 15, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ rotate: '180deg' }] },
  poll: { marginTop: 10 },
  pollRow: { height: 24, marginBottom: 7, flexDirection: 'row', alignItems: 'center' },
  pollBox: { width: '80%', height: 24, borderRadius: 12, backgroundColor: '#f5f5f5', overflow: 'hidden', justifyContent: 'center' },
  pollBar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  voteMark: { position: 'absolute', top: 5, marginLeft: -25 },
  pollTitle: { paddingHorizontal: 12, fontSize: 13, color: '#333' },
  pollCountBox: { width: '20%', alignItems: 'flex-end' },
  pollCount: { fontSize: 13, color: '#666' },
  deadline: { marginTop: 3, fontSize: 12, color: '#999' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { borderRadius: 5, overflow: 'hidden' },
  cellPicture: { width: '100%', height: '100%' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#eeeeee' },
  lone: { alignSelf: 'flex-start' },
  labels: { position: 'absolute', right: 0, bottom: 0, alignItems: 'flex-end' },
  label: { width: 32, height: 20, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  labelText: { color: '#fff', fontSize: 12 },
});
