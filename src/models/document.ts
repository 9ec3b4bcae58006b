import { readStrict, type ReadResult } from './read';

/** One downloadable tax document, account statement or trade confirmation. */
export class Document {
  constructor(
    /** The title shown in the download centre. */
    readonly displayName: string = '',
    /** The key the download centre fetches the file by. */
    readonly fileKey: string = '',
  ) {}

  static fromMap(map: unknown): ReadResult<Document> {
    return readStrict(
      map,
      'Document',
      (f) => new Document(f.textOr('displayName', ''), f.textOr('fileKey', '')),
    );
  }
}
