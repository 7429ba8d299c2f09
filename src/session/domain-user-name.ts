/**
 * The user name sent to the federation server: a bare name gets the Windows domain in front;
 * a name that holds the domain anywhere (in any letter case) is sent as typed.
 */
export function domainUserName(userName: string, domain: string): string {
  return userName.toLowerCase().includes(domain.toLowerCase())
    ? userName
    : domain + '\\' + userName;
}
