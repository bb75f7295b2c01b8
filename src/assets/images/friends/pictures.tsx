import React from 'react';

import type { PictureTable } from '@/core/widgets';

import { EmptyDetailsPicture, NoticeKindIcon } from './index';

// Each drawn state gets its own entry, so a bitmap can stand in for any one of them.
const NoLike = () => <EmptyDetailsPicture kind="likes" />;
const NoVisitor = () => <EmptyDetailsPicture kind="visitors" />;
const LearningIcon = () => <NoticeKindIcon kind="learning" />;
const InteractiveIcon = () => <NoticeKindIcon kind="interactive" />;
const RelationIcon = () => <NoticeKindIcon kind="relation" />;
const ReviewIcon = () => <NoticeKindIcon kind="review" />;
const KoiIcon = () => <NoticeKindIcon kind="koi" />;
const BetGroupIcon = () => <NoticeKindIcon kind="betGroup" />;

/**
 * The classmates' and notices' pictures by their artwork file name (the notice kinds' icons sit in
 * the images' `icons/notifications` folder). Dropping in the real file under the same name changes
 * no screen.
 */
export const friendsPictures = {
  'likes/no_like.png': NoLike,
  'visitors/no_visitor.png': NoVisitor,
  'learning.png': LearningIcon,
  'interactive.png': InteractiveIcon,
  'relation.png': RelationIcon,
  'review.png': ReviewIcon,
  'koi.png': KoiIcon,
  'bet_group.png': BetGroupIcon,
} as const satisfies PictureTable;

export type FriendsPictureName = keyof typeof friendsPictures;
