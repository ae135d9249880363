import { PollOption, PollRecord } from '../../../service/polls.service';

/** The poll fields the page's blocks depend on. */
export type PollState = Pick<
  PollRecord,
  'answer' | 'status' | 'validity' | 'allow_comments' | 'comments'
>;

/** Which blocks of the poll page show. */
export interface PollBlocks {
  options: boolean;
  results: boolean;
  commentBox: boolean;
  comment: boolean;
  send: boolean;
  voted: boolean;
  closed: boolean;
}

const PERMANENT = 'permanente';
const SCHEDULED = 'programada';

/** 0, null, absent or the empty text: not voted yet. */
function emptyAnswer(answer: unknown): boolean {
  return answer === 0 || answer === null || answer === undefined || answer === '';
}

function emptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The back end sends the flag as a boolean or as 1/0. */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function pollBlocks(poll: PollState): PollBlocks {
  const { answer, status, validity } = poll;
  const permanent = validity === PERMANENT;
  const comments = isFlagOn(poll.allow_comments);
  const notVoted = answer === 0;
  const closedPermanent = permanent && status === 'closed';
  return {
    options:
      emptyAnswer(answer) &&
      (permanent || emptyText(validity) || (validity === SCHEDULED && status !== 'closed')),
    results: permanent ? answer !== 0 : answer !== 'votado',
    commentBox: comments && ((status === 'open' && notVoted) || (closedPermanent && notVoted)),
    comment:
      comments &&
      !emptyText(poll.comments) &&
      (status === 'closed' || (status === 'open' && answer !== 0)),
    send: (status === 'open' && notVoted) || (closedPermanent && (answer === 0 || answer === '')),
    voted: answer !== 0,
    closed: status === 'closed' && notVoted && !permanent,
  };
}

/** Whether results are computed: a closed poll, or one the resident has voted. */
export function hasResults(poll: Pick<PollRecord, 'status' | 'answer'>): boolean {
  if (poll.status === 'closed') return true;
  const { answer } = poll;
  // A text reading as the number 0 (the empty text too) is not a vote; null is.
  if (typeof answer === 'string') return Number(answer) !== 0;
  return answer !== 0;
}

/** Each option's share of the votes, rounded half up; all 0 when nobody voted. */
export function withPercentages(options: readonly PollOption[]): PollOption[] {
  const votes = options.map((option) => {
    const count = Number(option.votes);
    return Number.isFinite(count) ? count : 0;
  });
  const total = votes.reduce((sum, count) => sum + count, 0);
  return options.map((option, i) => ({
    ...option,
    percentage: total ? Math.round((votes[i] * 100) / total) : 0,
  }));
}

const STAR = '★';
const STAR_LABELS: Record<string, string> = {
  '★★★★★': 'Excelente',
  '★★★★': 'Muy Bien',
  '★★★': 'Bien',
  '★★': 'Regular',
  '★': 'Mala',
};

/** An option's label: plain answers as they are, star ratings by their number of stars. */
export function optionLabel(text: unknown): string {
  const value = typeof text === 'string' ? text : String(text ?? '');
  if (!value.includes(STAR)) return value;
  return STAR_LABELS[value.replace(/\s/g, '')] ?? 'Texto no reconocido';
}

/** How many stars an option row draws: only the five star ratings draw any. */
export function optionStars(text: unknown): number {
  if (typeof text !== 'string' || !text.includes(STAR)) return 0;
  const stars = text.replace(/\s/g, '');
  return STAR_LABELS[stars] ? stars.length : 0;
}

const HEADER_IMAGES: [string, string][] = [
  ['Cancha', 'soccer-football.png'],
  ['Paddle', 'tennis.png'],
  ['Tenis', 'tennis2.png'],
  ['GYM', 'drumbell-fitness.png'],
  ['ticket', 'TechSupportHand2.png'],
];

/** The page's header picture, chosen by the beginning of the poll's automatic category. */
export function headerImage(autoCategory: unknown): string {
  const text = typeof autoCategory === 'string' ? autoCategory : '';
  const found = text ? HEADER_IMAGES.find(([prefix]) => text.startsWith(prefix)) : undefined;
  return `assets/img/${found?.[1] ?? 'cover-encuestas.png'}`;
}

/** The options with `selected` flipped on one and cleared on the others. */
export function toggleOption(options: readonly PollOption[], index: number): PollOption[] {
  return options.map((option, i) => ({
    ...option,
    selected: i === index ? !option.selected : false,
  }));
}
