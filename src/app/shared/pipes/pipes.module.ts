import { humanDate } from './human-date.pipe';
import { PipesPipe } from './pipes.pipe';

/** The date and hour pipes, for the booking and claims screens' `imports`. */
export const PipesModule = [humanDate, PipesPipe] as const;
