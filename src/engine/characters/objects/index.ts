// Which objects and effects each action draws, and at which step of the figure.
import type { Action } from '../../../data/vocab';
import type { Figure } from '../types';
import { ball } from './ball';
import { bicycle } from './bicycle';
import { blackboard } from './blackboard';
import { openBook } from './book';
import { car } from './car';
import { carSeat } from './car-seat';
import { chair } from './chair';
import { chefHat, ladle, pot, stove } from './cooking';
import type { Painter } from './common';
import { notebook, pencil, table } from './desk';
import { dust } from './dust';
import { flyingSweat } from './flying-sweat';
import { laughter } from './laughter';
import { lessonBook, pointer } from './lesson';
import { plate, spoon } from './meal';
import { phone } from './phone';
import { prayerMat } from './prayer-mat';
import { openPalms, prayerGlow } from './prayer';
import { priceTag, shoppingBag } from './shopping';
import { sparkle } from './sparkle';
import { speedLines } from './speed-lines';
import { tears } from './tears';

/** The figure's drawing steps at which objects are drawn. */
export type ObjectStep = 'behindLegs' | 'afterShoes' | 'underArms' | 'overArms' | 'car' | 'afterHead';

// prettier-ignore
export const OBJECTS: Readonly<Partial<Record<Action, Partial<Record<ObjectStep, readonly Painter[]>>>>> = {
  sit:        { behindLegs: [chair] },
  cycle:      { behindLegs: [bicycle] },
  teach:      { behindLegs: [blackboard], overArms: [lessonBook, pointer] },
  pray:       { behindLegs: [prayerMat], overArms: [prayerGlow, openPalms] },
  drive:      { behindLegs: [carSeat], car: [car] },
  'run-away': { behindLegs: [dust, flyingSweat], afterShoes: [speedLines] },
  run:        { afterShoes: [speedLines] },
  // Drawn with the hands it would sit behind the torso, where nothing of it shows.
  clap:       { overArms: [sparkle] },
  cook:       { underArms: [stove, pot], overArms: [ladle], afterHead: [chefHat] },
  read:       { overArms: [openBook] },
  ball:       { overArms: [ball] },
  eat:        { overArms: [plate, spoon] },
  write:      { overArms: [table, notebook, pencil] },
  shop:       { overArms: [shoppingBag, priceTag] },
  laugh:      { overArms: [laughter] },
  cry:        { afterHead: [tears] },
  phone:      { afterHead: [phone] },
};

/** Draws the objects of the figure's action that belong to one step. */
export function drawObjects(f: Figure, step: ObjectStep): void {
  const list = OBJECTS[f.action]?.[step];
  if (list) for (const paint of list) paint(f);
}
