/** The controls of the reader's display-settings card, in the order the card shows them. */
export enum UserSetting {
  mainText = 'mainText',
  commentary = 'commentary',
  notes = 'notes',
  rashi = 'rashi',
  tosafos = 'tosafos',
  nikkud = 'nikkud',
  fontSize = 'fontSize',
  layout = 'layout',
}

const S = UserSetting;
const FULL = [S.mainText, S.commentary, S.notes, S.rashi, S.tosafos, S.fontSize, S.layout];
const PLAIN = [S.mainText, S.commentary, S.notes, S.fontSize, S.layout];

const BY_CYCLE: Readonly<Record<string, readonly UserSetting[]>> = {
  '1': FULL,
  '2': FULL,
  '3': [S.mainText, S.commentary, S.notes, S.rashi, S.fontSize, S.layout],
  '4': [S.mainText, S.notes, S.fontSize, S.layout],
  '5': [S.mainText, S.notes, S.fontSize, S.layout],
  '6': PLAIN,
  '7': [S.mainText, S.commentary, S.notes, S.nikkud, S.fontSize, S.layout],
  '8': PLAIN,
  '9': FULL,
  '10': [S.fontSize],
  '11': PLAIN,
};

/** The controls a cycle offers; an unknown id gets the full Talmud set. A new list each call. */
export function getUserSettingsList(cycleId: string): UserSetting[] {
  return [...(Object.hasOwn(BY_CYCLE, cycleId) ? BY_CYCLE[cycleId] : FULL)];
}
