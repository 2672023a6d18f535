/*
 * Declares the data shapes of a plan: a Plan holds characters and scenes, and a scene's events
 * change its picture over time. Fields a scene may lack are optional, so readers need their own
 * fallback, as sceneView has for depth. The result types carry failure as data, a null plan or a
 * list of messages, so callers test those instead of catching.
 */
import type {
  Action,
  Background,
  Camera,
  EventType,
  Format,
  HairStyle,
  Layout,
  Light,
  Mood,
  MusicMood,
  Outfit,
  Size,
  Transition,
  VoiceProvider,
} from '../../data/vocab';

export interface CharacterVoice {
  readonly provider: VoiceProvider;
  readonly voiceId: string;
}

export interface Character {
  id: string;
  name: string;
  color: string;
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  outfit: Outfit;
  size: number;
  depth: number;
  _depthAuto?: true;
  voice?: CharacterVoice;
}

export interface PlanEvent {
  do: EventType;
  /**
   * Zero-based index into the spoken words. sceneView runs events through normalizeEvents again
   * with the current text and length, so word 2 of 4 in a 4 s scene lands at 2 s, whatever `at`
   * held.
   */
  word?: number;
  at: number;
  value?: string | number;
}

export interface Scene {
  // base fields
  kicker: string;
  title: string;
  sub: string;
  say: string;
  dur: number;
  icon: string;
  layout: Layout;
  items: string[];
  // collage fields
  headline?: string;
  stamp?: string;
  date?: string;
  paper?: string;
  // staged fields
  bg?: Background;
  mood?: Mood;
  action?: Action;
  camera?: Camera;
  light?: Light;
  speaker?: string;
  cast?: string[];
  dialogue?: string;
  props?: string[];
  depth?: number;
  events?: PlanEvent[];
}

export interface Series {
  name: string;
  episode: number;
  place: Background;
}

export interface Plan {
  title: string;
  format: Format;
  style: string;
  music: MusicMood;
  size: Size;
  transition: Transition;
  characters: Character[];
  scenes: Scene[];
  series?: Series;
}

export interface NormalizeResult {
  plan: Plan | null;
  errors: string[];
}

export interface ValidateResult {
  valid: boolean;
  errors: string[];
  warnings: string[];
}

export interface ExtractResult {
  plan: Plan | null;
  error: string;
  truncated: boolean;
  /** What the normaliser changed on the way (cut scenes or texts, unknown values replaced). */
  corrections?: string[];
}
