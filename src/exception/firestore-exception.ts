/** The error of the Firestore repositories: where it happened and why. */
export class FirestoreException extends Error {
  readonly collection: string;
  readonly subcollection: string | null;
  readonly documentId: string;
  readonly subDocumentId: string | null;

  constructor(init: {
    collection: string;
    documentId: string;
    message: string;
    subcollection?: string | null;
    subDocumentId?: string | null;
    /** The error this one wraps (a failed decode, a backend error); absent for the repositories' own checks. */
    cause?: unknown;
  }) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'FirestoreException';
    this.collection = init.collection;
    this.documentId = init.documentId;
    this.subcollection = init.subcollection ?? null;
    this.subDocumentId = init.subDocumentId ?? null;
  }

  /** A missing document: the failure "Document Not Found.". */
  static notFound(path: {
    collection: string;
    documentId: string;
    subcollection?: string | null;
    subDocumentId?: string | null;
  }): FirestoreException {
    return new FirestoreException({ ...path, message: FirestoreException.notFoundMessage });
  }

  static readonly notFoundMessage = 'Document Not Found.';

  /** Whether the document was missing (as against unreadable or refused). */
  get isNotFound(): boolean {
    return this.message === FirestoreException.notFoundMessage && this.cause === undefined;
  }

  override toString(): string {
    let path = `${this.collection}/${this.documentId}`;
    if (this.subcollection !== null) {
      path += `/${this.subcollection}`;
      if (this.subDocumentId !== null) path += `/${this.subDocumentId}`;
    }
    return `FirestoreException: ${this.message}\nDocumentPath: ${path}`;
  }
}
