/** A portal user as the routes see it (the seed data's password stays with the directory). */
export interface SimUser {
  login: string;
  displayName: string;
  email: string;
  groupIds: number[];
}

/** A portal (SharePoint) group as the seed data defines it. */
export interface SimGroup {
  Id: number;
  Title: string;
  Description: string;
  LoginName: string;
  OwnerTitle: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set for every request in portal space that passed the session check. */
    portalUser?: SimUser;
  }
}
