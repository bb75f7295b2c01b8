import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isWebAddress } from '@/core/web';

// Addresses with a scheme, or starting with "www."; trailing punctuation stays text.
const LINK = /(https?:\/\/[^\s<>"]+[^\s<>".,;:!?，。！？；：、)）]|www\.[^\s<>"]+[^\s<>".,;:!?，。！？；：、)）])/gi;

export interface TextPiece {
  text: string;
  /** The address a tap opens; set on links only. */
  url?: string;
}

/** The text cut into plain pieces and links; only http(s) addresses count as links. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const found = match[0];
    const start = match.index ?? 0;
    const url = /^www\./i.test(found) ? `http://${found}` : found;
    if (!isWebAddress(url)) continue;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: found, url });
    at = start + found.length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  onLinkPress: (url: string) => void;
}

/** Selectable text whose web addresses are links. */
export function LinkedText({ text, style, linkStyle, onLinkPress }: LinkedTextProps) {
  return (
    <Text selectable style={style}>
      {linkPieces(text).map((piece, i) =>
        piece.url ? (
          <Text key={i} accessibilityRole="link" style={linkStyle} onPress={() => onLinkPress(piece.url as string)}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
