/*
 * Checks which route loaders the menu prefetch calls, using a small route table whose loaders note
 * their path instead of importing code. No navigation takes place, so each noted path comes from
 * the prefetch itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuScreensPrefetch } from './menu-screens-prefetch';

@Component({ template: '' })
class Screen {}

describe('MenuScreensPrefetch', () => {
  it('fetches the code of every menu screen and of the details screens, and no other, letting a failed fetch pass', async () => {
    const loaded: string[] = [];
    // With `fails` set, the loader rejects after noting its path, so the list also shows that the
    // routes behind a failure are still fetched.
    const loader =
      (path: string, fails = false) =>
      () => {
        loaded.push(path);
        return fails ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Screen);
      };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'news', loadComponent: loader('news') },
          { path: 'news/details', loadComponent: loader('news/details') },
          { path: 'holiday-requests', loadComponent: loader('holiday-requests', true) },
          { path: 'holiday-request', loadComponent: loader('holiday-request') },
          { path: 'about', loadComponent: loader('about') },
          { path: 'list/details', loadComponent: loader('list/details') },
        ]),
      ],
    });

    TestBed.inject(MenuScreensPrefetch).prefetch();
    // A rejected fetch left unhandled would fail the run.
    await new Promise((resolve) => setTimeout(resolve));
    // The order is the route table's, not the menu's. `holiday-request` is absent because whole
    // paths are compared: it is not the menu's `holiday-requests`.
    expect(loaded).toEqual(['news', 'news/details', 'holiday-requests', 'about', 'list/details']);
  });
});
