import type { ImageSourcePropType } from 'react-native';

// Apart from the other pictures: only the verse page draws them, so the web build's first load leaves them out.

export type LetterImageKey =
  | 'A'
  | 'B'
  | 'C'
  | 'D'
  | 'E'
  | 'F'
  | 'G'
  | 'H'
  | 'I'
  | 'J'
  | 'K'
  | 'L'
  | 'M'
  | 'N'
  | 'O'
  | 'P'
  | 'Q'
  | 'R'
  | 'S'
  | 'T'
  | 'U'
  | 'V'
  | 'W'
  | 'X'
  | 'Y'
  | 'Z';

/** The 26 illuminated drop caps, square, drawn 0.08 H by 0.083 H on the page. */
export const initials: Readonly<Record<LetterImageKey, ImageSourcePropType>> = {
  A: require('./initialA.png'),
  B: require('./initialB.png'),
  C: require('./initialC.png'),
  D: require('./initialD.png'),
  E: require('./initialE.png'),
  F: require('./initialF.png'),
  G: require('./initialG.png'),
  H: require('./initialH.png'),
  I: require('./initialI.png'),
  J: require('./initialJ.png'),
  K: require('./initialK.png'),
  L: require('./initialL.png'),
  M: require('./initialM.png'),
  N: require('./initialN.png'),
  O: require('./initialO.png'),
  P: require('./initialP.png'),
  Q: require('./initialQ.png'),
  R: require('./initialR.png'),
  S: require('./initialS.png'),
  T: require('./initialT.png'),
  U: require('./initialU.png'),
  V: require('./initialV.png'),
  W: require('./initialW.png'),
  X: require('./initialX.png'),
  Y: require('./initialY.png'),
  Z: require('./initialZ.png'),
};
