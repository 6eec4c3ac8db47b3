// The 30 pieces of a confetti burst and where a piece is at a given progress. No React here.
import { festive } from '@/theme';

export const PIECE_COUNT = 30;

interface ConfettiPiece {
  x: number;
  width: number;
  height: number;
  color: string;
  startAngle: number;
  delay: number;
  duration: number;
}

const between = (random: () => number, low: number, high: number) => low + random() * (high - low);

export function makePieces(fieldWidth: number, random: () => number = Math.random): ConfettiPiece[] {
  return Array.from({ length: PIECE_COUNT }, () => {
    const width = between(random, 6, 15);
    return {
      x: random() * fieldWidth,
      width,
      height: width * 0.6,
      color: festive.confetti[Math.floor(random() * festive.confetti.length)],
      startAngle: random() * 360,
      delay: random() * 250,
      duration: between(random, 1500, 2400),
    };
  });
}

/** A piece falls from 24 above the field to 24 below it, turning 540° and fading after 85 %. */
export function pieceTrack(piece: ConfettiPiece, fieldHeight: number) {
  return {
    translateY: { inputRange: [0, 1], outputRange: [0, fieldHeight + 48] },
    rotate: { inputRange: [0, 1], outputRange: [`${piece.startAngle}deg`, `${piece.startAngle + 540}deg`] },
    opacity: { inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] },
  };
}
