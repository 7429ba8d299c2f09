import { Component, ErrorHandler, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APP_COOKIES } from '../platform/app-cookies';
import { ServiceResponse } from '../signin/service-response';
import { MemoryCookies } from '../testing/memory-cookies';
import { settle } from '../testing/settle';
import { LeaveRequestChange } from './leave-request-change';
import { ResourcesManager } from './texts/resources-manager';

@Component({ selector: 'sending-screen', template: '', providers: [LeaveRequestChange] })
class SendingScreen {
  readonly change = inject(LeaveRequestChange);
}

describe('LeaveRequestChange', () => {
  let overlay: string[];
  let errors: unknown[];
  let roots: unknown[];

  beforeEach(async () => {
    overlay = [];
    errors = [];
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_COOKIES, useValue: new MemoryCookies() },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void overlay.push('shown'),
              dismiss: async () => void overlay.push('closed'),
            }),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: unknown) => roots.push(url) },
        },
      ],
    });
    await TestBed.inject(ResourcesManager).ready;
  });

  it('sends one change at a time and returns to the overview when it is done', async () => {
    const screen = TestBed.createComponent(SendingScreen).componentInstance;
    const answers: Subject<ServiceResponse<boolean>>[] = [];
    const change = () => {
      const answer = new Subject<ServiceResponse<boolean>>();
      answers.push(answer);
      return answer;
    };
    await Promise.all([screen.change.send(change), screen.change.send(change)]);
    expect(answers).toHaveLength(1);
    answers[0].next({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(overlay).toEqual(['shown', 'closed']);
    expect(roots).toEqual(['/holiday-requests']);
    expect(errors).toEqual([]);
  });

  it('closes the overlay when the screen goes while the change is under way', async () => {
    const fixture = TestBed.createComponent(SendingScreen);
    const answer = new Subject<ServiceResponse<boolean>>();
    await fixture.componentInstance.change.send(() => answer);
    fixture.destroy();
    answer.next({ Status: 1, Message: null, ResponseDetails: true });
    await settle();
    expect(overlay).toEqual(['shown', 'closed']);
    expect(roots).toEqual([]);
    expect(answer.observed).toBe(false);
  });
});
