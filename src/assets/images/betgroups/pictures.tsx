import React from 'react';
import { Text, type ImageSourcePropType } from 'react-native';

import { appMarketLink } from '@/core/config/appMarket';
import type { DrawnPicture, PictureTable } from '@/core/widgets';

import { AlipayIcon, CheckedIcon, GoalIcon, GroupFigure, QrlPayIcon, WechatPayIcon } from '../../../betgroups/components/icons';
import { DayStamp, DownloadCode, MoreIcon, NoChallenge, PosterBackground, RedEnvelopePicture, ResultIcon } from '../../../betgroups/process/pictures';
import { EmptyPicture, FailPicture } from './drawn';

const img = (m: unknown) => m as ImageSourcePropType;

/** A square stand-in drawn at the side asked (the height, else the width), else at its own size. */
function square(draw: (size: number | undefined) => React.ReactElement, name: string): DrawnPicture {
  const Drawn: DrawnPicture = ({ width, height }) => draw(height ?? width);
  Drawn.displayName = name;
  return Drawn;
}

/** The reading icon is drawn a little wider than it is high. */
const ReadingIcon: DrawnPicture = ({ width, height }) => <GoalIcon kind="reading" size={height ?? (width === undefined ? undefined : width / 1.3)} />;
ReadingIcon.displayName = 'ReadingIcon';

const PosterDay: DrawnPicture = ({ width = 0, height = 0 }) => <PosterBackground kind="day" width={width} height={height} />;
PosterDay.displayName = 'PosterDay';
const PosterNight: DrawnPicture = ({ width = 0, height = 0 }) => <PosterBackground kind="night" width={width} height={height} />;
PosterNight.displayName = 'PosterNight';
const RedEnvelope: DrawnPicture = ({ width = 0, height = 0 }) => <RedEnvelopePicture width={width} height={height} />;
RedEnvelope.displayName = 'RedEnvelope';

/** Glyph stand-ins, drawn in the colour and size of the spot they sit in. */
const RoadArrow: DrawnPicture = () => <Text style={{ color: '#fff', fontSize: 14 }}>➜</Text>;
RoadArrow.displayName = 'RoadArrow';
const CloseGray: DrawnPicture = () => <Text style={{ color: '#ccc', fontSize: 28, lineHeight: 30 }}>×</Text>;
CloseGray.displayName = 'CloseGray';
/** Sits inside a line of text and takes that line's colour and size. */
const RightArrow: DrawnPicture = () => <Text>›</Text>;
RightArrow.displayName = 'RightArrow';

/**
 * The bet groups' and payments' pictures by their artwork file name: drawn stand-ins and the
 * bitmaps we have. Dropping in the real file under the same name changes no screen.
 */
export const betGroupPictures = {
  // Payment methods and the fee dialog.
  'icons/pay/wechat.png': square((size) => <WechatPayIcon size={size} />, 'PayWechat'),
  'icons/pay/alipay.png': square((size) => <AlipayIcon size={size} />, 'PayAlipay'),
  'icons/pay/qrl.png': square((size) => <QrlPayIcon size={size} />, 'PayQrl'),
  'icons/checked.png': square((size) => <CheckedIcon size={size} />, 'Checked'),
  'bet-group/icons/wechat.png': square((size) => <WechatPayIcon size={size} />, 'FeeWechat'),
  'bet-group/icons/alipay.png': square((size) => <AlipayIcon size={size} />, 'FeeAlipay'),
  'bet-group/icons/icon_more.png': square((size) => <MoreIcon size={size} />, 'More'),

  // Group pictures and goal icons.
  'bet-group/icons/boy.png': square((size) => <GroupFigure kind="boy" size={size} />, 'Boy'),
  'bet-group/icons/girl.png': square((size) => <GroupFigure kind="girl" size={size} />, 'Girl'),
  'bet-group/icons/checkin.png': square((size) => <GoalIcon kind="checkin" size={size} />, 'CheckinIcon'),
  'bet-group/icons/timer.png': square((size) => <GoalIcon kind="timer" size={size} />, 'TimerIcon'),
  'bet-group/icons/reading.png': ReadingIcon,
  'bet-group/icons/goal_checkin.png': square((size) => <GoalIcon kind="checkin" size={size} />, 'GoalCheckin'),
  'bet-group/icons/goal_timer.png': square((size) => <GoalIcon kind="timer" size={size} />, 'GoalTimer'),
  'bet-group/icons/goal_learning.png': ReadingIcon,

  // Day records, stamps and the prize pool.
  'bet-group/icons/during.png': square((size) => <ResultIcon result={0} size={size} />, 'During'),
  'user/yes.png': square((size) => <ResultIcon result={1} size={size} />, 'Yes'),
  'user/failed.png': square((size) => <ResultIcon result={2} size={size} />, 'Failed'),
  'bet-group/icons/icon_success.png': square((size) => <DayStamp kind="success" size={size} />, 'StampSuccess'),
  'bet-group/icons/icon_failed.png': square((size) => <DayStamp kind="failed" size={size} />, 'StampFailed'),
  'bet-group/icons/icon_to_complete.png': square((size) => <DayStamp kind="toComplete" size={size} />, 'StampToComplete'),
  'bet-group/icons/no_challenge.png': square((size) => <NoChallenge size={size} />, 'NoChallenge'),
  'bet-group/red_envelope.png': RedEnvelope,

  // Lists, the card and the exit dialog.
  'visitors/no_visitor.png': () => <EmptyPicture kind={1} />,
  'visitors/empty.png': () => <EmptyPicture kind={2} />,
  'icons/in_progress.gif': img(require('./in_progress.gif')),
  'common/fail.png': () => <FailPicture />,
  'icons/close_gray.png': CloseGray,
  'common/r_arrow.png': RightArrow,

  // The achievement poster and its share row.
  'bet-group/icons/share_day.png': PosterDay,
  'bet-group/icons/share_night.png': PosterNight,
  'bet-group/icons/share_download.png': square((size) => <DownloadCode value={appMarketLink()} size={size} />, 'DownloadCode'),
  'bet-group/icons/road.png': RoadArrow,
  'bet-group/icons/take_photo.png': img(require('./poster/take_photo.png')),
  'bet-group/icons/share_to_wechat.png': img(require('./poster/share_to_wechat.png')),
  'bet-group/icons/share_to_timeline.png': img(require('./poster/share_to_timeline.png')),
  'bet-group/icons/share_to_qq_chat.png': img(require('./poster/share_to_qq_chat.png')),
  'bet-group/icons/share_to_qq_timeline.png': img(require('./poster/share_to_qq_timeline.png')),
} as const satisfies PictureTable;

export type BetGroupPictureName = keyof typeof betGroupPictures;
