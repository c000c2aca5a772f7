/** The client's version, fixed at build time; a beta build's version contains "-beta.". */
export const CLIENT_VERSION: string = __CLIENT_VERSION__;
