import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { DrawnPicture, PictureTable } from '@/core/widgets';

import { ArrowIcon, CommentIcon, HotTopicTitle, LikeIcon, MenuIcon, MoreIcon, ShareIcon, VoteMark } from './art';

const img = (m: unknown) => m as ImageSourcePropType;

/** A square stand-in drawn at the asked width (or height), else at its own size. */
function square(Icon: React.ComponentType<{ size?: number }>, name: string): DrawnPicture {
  const Drawn: DrawnPicture = ({ width, height }) => <Icon size={width ?? height} />;
  Drawn.displayName = name;
  return Drawn;
}

const Like = square(LikeIcon, 'LikePicture');
const Liked = square((p) => <LikeIcon {...p} liked />, 'LikedPicture');
const FoldArrow = square((p) => <ArrowIcon size={14} {...p} color="rgba(66,133,244,1)" />, 'FoldArrowPicture');

/**
 * The feed's pictures by their artwork file name. Drawn stand-ins and bitmaps alike; dropping in
 * the real file under the same name changes no screen.
 */
export const momentsPictures = {
  'moment/more.png': square(MoreIcon, 'MorePicture'),
  'moment/icon_del.png': img(require('./icon_del.png')),
  'moment/icon_not_interesting.png': img(require('./icon_not_interesting.png')),
  'moment/icon_report.png': img(require('./icon_report.png')),
  'moment/icon_reply.png': img(require('./icon_reply.png')),
  'moment/like.png': Like,
  'moment/liked.png': Liked,
  // The detail screen's "liked by" row, drawn smaller.
  'moment/liked2.png': square((p) => <LikeIcon size={18} {...p} liked />, 'Liked2Picture'),
  'moment/comment.png': square(CommentIcon, 'CommentPicture'),
  'moment/share.png': square(ShareIcon, 'SharePicture'),
  'moment/show_more.png': square(ArrowIcon, 'ShowMorePicture'),
  'moment/arrow.png': FoldArrow,
  'moment/vote.png': (() => {
    const Vote: DrawnPicture = () => <VoteMark />;
    Vote.displayName = 'VotePicture';
    return Vote;
  })(),
  'moment/no_detail.png': img(require('./no_detail.png')),
  'moment/no_comment.png': img(require('./no_comment.png')),
  'user/no_sns.png': img(require('./no_sns.png')),
  'hotTopic.png': (() => {
    const Title: DrawnPicture = () => <HotTopicTitle />;
    Title.displayName = 'HotTopicPicture';
    return Title;
  })(),
  'im/messages/menu-icon.png': square(MenuIcon, 'MenuPicture'),
} as const satisfies PictureTable;

export type MomentsPictureName = keyof typeof momentsPictures;
