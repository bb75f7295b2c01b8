import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The profile's and the verification road's pictures, drawn as vectors.

const YELLOW = '#FED63F';

/** The step band: step one alone lit, or both steps. */
export function StepPicture({ stepOne }: { stepOne: boolean }) {
  const second = stepOne ? '#ddd' : YELLOW;
  return (
    <Svg testID={stepOne ? 'step-part' : 'step-all'} width={206} height={50} viewBox="0 0 206 50">
      <Circle cx={40} cy={18} r={12} fill={YELLOW} />
      <SvgText x={40} y={23} fontSize={13} fontWeight="bold" fill="#333" textAnchor="middle">1</SvgText>
      <Rect x={58} y={16} width={90} height={4} rx={2} fill={second} />
      <Circle cx={166} cy={18} r={12} fill={second} />
      <SvgText x={166} y={23} fontSize={13} fontWeight="bold" fill="#333" textAnchor="middle">2</SvgText>
      <SvgText x={40} y={46} fontSize={11} fill="#666" textAnchor="middle">个人信息</SvgText>
      <SvgText x={166} y={46} fontSize={11} fill="#666" textAnchor="middle">身份验证</SvgText>
    </Svg>
  );
}

export function HeaderPicture() {
  return (
    <Svg width={300} height={120} viewBox="0 0 300 120">
      <Rect x={70} y={14} width={160} height={96} rx={10} fill="#fff6cf" />
      <Rect x={90} y={34} width={50} height={56} rx={6} fill={YELLOW} />
      <Rect x={152} y={40} width={60} height={8} rx={4} fill="#e9d98a" />
      <Rect x={152} y={58} width={46} height={8} rx={4} fill="#e9d98a" />
      <Circle cx={226} cy={92} r={18} fill="#5ab0ff" />
      <Path d="M217 92 L224 99 L236 86" stroke="#fff" strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export type BenefitName = 'verify' | 'personal' | 'function' | 'activity' | 'service';

const BENEFIT_GLYPH: Record<BenefitName, string> = {
  verify: 'M13 20 L18 25 L28 15',
  personal: 'M12 26 L15 14 L20 20 L25 14 L28 26 Z',
  function: 'M21 10 L14 22 H20 L19 30 L26 18 H20 Z',
  activity: 'M12 17 H28 V28 H12 Z M12 17 L20 12 L28 17 M20 17 V28',
  service: 'M13 22 A7 7 0 0 1 27 22 M12 21 V26 H15 V21 Z M25 21 V26 H28 V21 Z',
};

export function BenefitIcon({ name }: { name: BenefitName }) {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill="#fff3c4" />
      <Path d={BENEFIT_GLYPH[name]} stroke="#f5a623" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function TakePhotoPicture() {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#fff3c4" />
      <Path d="M12 16 H17 L19 13 H25 L27 16 H32 V30 H12 Z" stroke="#f5a623" strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={22} cy={23} r={4.5} stroke="#f5a623" strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function SearchPicture() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={7} cy={7} r={5} stroke="#999" strokeWidth={1.6} fill="none" />
      <Path d="M11 11 L14.5 14.5" stroke="#999" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function EmptySchoolPicture() {
  return (
    <Svg width={140} height={110} viewBox="0 0 140 110">
      <Path d="M20 50 L70 22 L120 50 Z" fill="#fff3c4" />
      <Rect x={30} y={50} width={80} height={44} fill="#fff6cf" />
      <Rect x={40} y={60} width={10} height={34} fill={YELLOW} />
      <Rect x={65} y={60} width={10} height={34} fill={YELLOW} />
      <Rect x={90} y={60} width={10} height={34} fill={YELLOW} />
      <Rect x={24} y={94} width={92} height={6} rx={2} fill="#e9d98a" />
    </Svg>
  );
}

/** The sample photos of each document kind: a card's two sides. */
export function ExamplePicture({ kind, side }: { kind: 1 | 2; side: 'top' | 'bot' }) {
  const cover = kind === 2 && side === 'bot';
  return (
    <Svg width={140} height={90} viewBox="0 0 140 90">
      <Rect x={2} y={2} width={136} height={86} rx={8} fill={cover ? '#b23b3b' : '#eaf4ff'} stroke="#ccc" />
      {cover ? (
        <SvgText x={70} y={52} fontSize={16} fill="#f7d77a" textAnchor="middle">学生证</SvgText>
      ) : (
        <>
          <Rect x={12} y={16} width={34} height={44} rx={4} fill="#cfe3f8" />
          <Rect x={56} y={20} width={66} height={7} rx={3} fill="#b9cde2" />
          <Rect x={56} y={36} width={52} height={7} rx={3} fill="#b9cde2" />
          <Rect x={56} y={52} width={60} height={7} rx={3} fill="#b9cde2" />
          <SvgText x={70} y={80} fontSize={10} fill="#7a8ca0" textAnchor="middle">{kind === 1 ? '一卡通' : '学生证内页'}</SvgText>
        </>
      )}
    </Svg>
  );
}

/** The passed mark of the profile's "V认证" line. */
export function PassedMark() {
  return (
    <Svg testID="state-mark-yes" width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill="#4cd3a5" />
      <Path d="M4.5 8.5 L7 11 L11.5 5.5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CameraBadge() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#333" />
      <Path d="M6 9 H8.5 L9.5 7.5 H14.5 L15.5 9 H18 V17 H6 Z" stroke="#fff" strokeWidth={1.3} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12.8} r={2.3} stroke="#fff" strokeWidth={1.3} fill="none" />
    </Svg>
  );
}

export function EditPicture() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path d="M4 16 L5 12 L13 4 L16 7 L8 15 Z M11.5 5.5 L14.5 8.5" stroke="#999" strokeWidth={1.5} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function VerifyStateIcon({ failed }: { failed: boolean }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={8} fill={failed ? '#ff5555' : '#f5a623'} />
      {failed ? (
        <Path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
      ) : (
        <Path d="M8 4.5 V8 L10.5 9.5" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

export function ArrowRight() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke="#c7c7c7" strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
