import React from 'react';

import type { PictureTable } from '@/core/widgets';

import {
  ArrowRight,
  BenefitIcon,
  CameraBadge,
  EditPicture,
  EmptySchoolPicture,
  ExamplePicture,
  HeaderPicture,
  PassedMark,
  SearchPicture,
  StepPicture,
  TakePhotoPicture,
  VerifyStateIcon,
} from './art';

// Each drawn state gets its own entry, so a bitmap can stand in for any one of them.
const StepPart = () => <StepPicture stepOne />;
const StepAll = () => <StepPicture stepOne={false} />;
const BenefitVerify = () => <BenefitIcon name="verify" />;
const BenefitPersonal = () => <BenefitIcon name="personal" />;
const BenefitFunction = () => <BenefitIcon name="function" />;
const BenefitActivity = () => <BenefitIcon name="activity" />;
const BenefitService = () => <BenefitIcon name="service" />;
const ECardTop = () => <ExamplePicture kind={1} side="top" />;
const ECardBot = () => <ExamplePicture kind={1} side="bot" />;
const StudentCardTop = () => <ExamplePicture kind={2} side="top" />;
const StudentCardBot = () => <ExamplePicture kind={2} side="bot" />;
const DuringMark = () => <VerifyStateIcon failed={false} />;
const FailedMark = () => <VerifyStateIcon failed />;

/**
 * The profile's and the verification road's pictures by their artwork file name. Dropping in the
 * real file under the same name changes no screen.
 */
export const profilePictures = {
  'auth/step_part.png': StepPart,
  'auth/step_all.png': StepAll,
  'auth/header.png': HeaderPicture,
  'auth/verify.png': BenefitVerify,
  'auth/personal.png': BenefitPersonal,
  'auth/function.png': BenefitFunction,
  'auth/activity.png': BenefitActivity,
  'auth/service.png': BenefitService,
  'auth/search.png': SearchPicture,
  'auth/empty_school.png': EmptySchoolPicture,
  'auth/ecard_top.png': ECardTop,
  'auth/ecard_bot.png': ECardBot,
  'auth/stu_top.png': StudentCardTop,
  'auth/stu_bot.png': StudentCardBot,
  'auth/take_photo.png': TakePhotoPicture,
  'auth/menu_photo.png': require('../auth/menu_photo.png'),
  'auth/menu_camera.png': require('../auth/menu_camera.png'),
  'auth/menu_cancel.png': require('../auth/menu_cancel.png'),
  'common/camera.png': CameraBadge,
  'common/r_arrow.png': ArrowRight,
  'common/r_arrow_black.png': ArrowRight,
  'user/yes.png': PassedMark,
  'user/during.png': DuringMark,
  'user/failed.png': FailedMark,
  'user/edit.png': EditPicture,
  // the blacklist's empty view, the same stand-in as the koi's empty visitors
  'notifications/no_friend_request.png': require('../koi/no_interaction.svg'),
} as const satisfies PictureTable;

export type ProfilePictureName = keyof typeof profilePictures;
