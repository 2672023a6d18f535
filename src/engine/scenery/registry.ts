// One table of all settings, keyed by name: adding or checking a setting touches one row.
import type { Background } from '../../data/vocab';
import { COUNTRYSIDE } from './countryside';
import { WILD } from './wild';
import { WATERSIDE } from './waterside';
import { TOWN } from './town';
import { THEATRE } from './theatre';
import { ROOMS } from './rooms';
import type { Setting } from './types';

/**
 * Gathers the settings built by six scenery modules into one lookup by background name. The Record
 * type over Background makes a name without a row fail to compile. The freeze is shallow: rows
 * cannot be added or replaced at run time, but the Setting objects inside are not frozen by it.
 */
export const SETTINGS: Readonly<Record<Background, Setting>> = Object.freeze({
  village: COUNTRYSIDE.village,
  night: COUNTRYSIDE.night,
  field: COUNTRYSIDE.field,
  park: COUNTRYSIDE.park,
  rain: COUNTRYSIDE.rain,
  mosque: COUNTRYSIDE.mosque,
  forest: WILD.forest,
  mountain: WILD.mountain,
  river: WATERSIDE.river,
  sea: WATERSIDE.sea,
  city: TOWN.city,
  station: TOWN.station,
  market: TOWN.market,
  shop: TOWN.shop,
  festival: TOWN.festival,
  stage: THEATRE.stage,
  plain: THEATRE.plain,
  home: ROOMS.home,
  school: ROOMS.school,
  office: ROOMS.office,
  hospital: ROOMS.hospital,
  kitchen: ROOMS.kitchen,
  bedroom: ROOMS.bedroom,
  library: ROOMS.library,
});
