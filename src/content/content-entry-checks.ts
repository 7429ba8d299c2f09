import { inject } from '@angular/core';
import { entryCheck } from '../ui/entry-check';
import { EventsService } from './events-service';
import { NewsService } from './news-service';

/** The news screens' check: signed in, else the "Brak dostępu" alert. */
export const newsEntryCheck = entryCheck(() => inject(NewsService).isEnabled());

/** The communications screens' check, as the news screens'. */
export const eventsEntryCheck = entryCheck(() => inject(EventsService).isEnabled());
