import { Color } from './Color';
import { HexColor } from './HexColor';

/** The fixed palette that the colour roles and some views use directly. */
export const AppColors = {
  primaryBlue: HexColor.fromHex('#72A8D0'),
  colorPrimary: HexColor.fromHex('#FFFFFF'),
  colorPrimaryDark: HexColor.fromHex('#1f2224'),
  colorSecondary: HexColor.fromHex('#4F8EFC'),
  colorSecondaryDark: HexColor.fromHex('#2f495f'),
  colorAccent: HexColor.fromHex('#FFC107'),
  colorBackground: new Color(0xfff7fbfe),
  colorShadow: new Color(0xffdfe9f5),
  colorShadowBlue: HexColor.fromHex('#EBF2FA'),
  shadowColorSettings: new Color(0xffadbfd5),
  buttonShadowColor: new Color(0xff418329),
  colorText: new Color(0xff0e68a9),
  colorTextBlack: new Color(0xff3d3d3d),
  colorTextGrey: new Color(0xff565656),
  color11: new Color(0xff111111),
  color29: new Color(0xff292929),
  color70: HexColor.fromHex('#707070'),
  color86: HexColor.fromHex('#868686'),
  colorEA: new Color(0xffeaeaea),
  colorF6: new Color(0xfff6f6f6),
  colorBackgroundLanguage: new Color(0xff5e94bc),
  buttonColor: new Color(0xfff4f9fd),
  colorNextButtonBg: new Color(0xfff4f9fd),
  tosafosBackgroundColor: new Color(0xffeaf3fc),
  yellow: new Color(0xfffcaa00),
  red: new Color(0xffd8181a),
  indicatorColor: new Color(0xffd8181a),
  green: new Color(0xff33d38f),
  mediaProgressColor: Color.fromRGBO(234, 138, 140, 1.0),
  calendarGreyBackground: Color.fromRGBO(239, 244, 248, 1.0),
  calendarPrimaryColor: Color.fromRGBO(94, 148, 188, 1.0),
  calendarPrimaryColorDark: Color.fromRGBO(53, 112, 155, 1.0),
} as const;

/** Standard colours the roles use besides the palette. */
export const StandardColors = {
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  white54: new Color(0x8affffff),
  purple: new Color(0xff9c27b0),
} as const;
