import { AppScreen } from '../support/app-screen';
import { ContentScreen } from '../support/content-screen';
import { demoUser } from '../support/demo-users';
import { expect, test } from './support/phone-test';

const anna = demoUser('anna.kowalska');

test('as an iOS 15 or 16 phone reads URLs: sign-in, the news feed and "Komunikaty" load, every native request accepted', async ({
  phone,
  page,
}) => {
  phone.ios = true;
  const app = new AppScreen(page);
  const content = new ContentScreen(page);
  await phone.start();
  await app.logIn.signIn(anna.login, anna.password);
  await expect(content.newsCards()).toHaveCount(5);
  await app.openMenuEntry('Komunikaty');
  await expect(content.communicationCards().first()).toBeVisible();
  await expect(app.alert).toHaveCount(0);
  expect(phone.nativeRequests.filter((request) => request.outcome === 'bad URL')).toEqual([]);
});
