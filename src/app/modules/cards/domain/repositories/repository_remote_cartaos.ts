/** The card resource of the server; present for the module's shape, no operation yet. */
export abstract class RepositoryRemoteCartaos {}
