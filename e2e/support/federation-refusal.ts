import { Page } from '@playwright/test';

const FEDERATION = '**/adfs/services/trust/2005/usernamemixed';

/** What the federation server answers to a user name or password it does not accept. */
const FAILED_AUTHENTICATION = `<s:Envelope xmlns:s="http://www.w3.org/2003/05/soap-envelope" xmlns:a="http://www.w3.org/2005/08/addressing">
  <s:Header><a:Action s:mustUnderstand="1">http://www.w3.org/2005/08/addressing/soap/fault</a:Action></s:Header>
  <s:Body><s:Fault>
    <s:Code><s:Value>s:Sender</s:Value><s:Subcode><s:Value xmlns:a="http://schemas.xmlsoap.org/ws/2005/02/trust">a:FailedAuthentication</s:Value></s:Subcode></s:Code>
    <s:Reason><s:Text xml:lang="en-US">ID3242: The security token could not be authenticated or authorized.</s:Text></s:Reason>
  </s:Fault></s:Body>
</s:Envelope>`;

/**
 * The next token request is refused as the federation server refuses wrong credentials, as after
 * a password change elsewhere, while the stored password is the old one.
 */
export async function refuseCredentials(page: Page): Promise<void> {
  await page.route(
    FEDERATION,
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/soap+xml; charset=utf-8',
        body: FAILED_AUTHENTICATION,
      }),
    { times: 1 },
  );
}
