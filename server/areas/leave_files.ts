// The leave attachments stored by the uploads, downloaded by their names under "/file_leaves/".

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ServiceArea } from '../area';
import { readImageHeader } from '../image_header';

/** Only the service's own names: no folders, no dots at the front. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

export const leaveFilesArea: ServiceArea = {
  name: 'leave_files',
  schema: '',
  routes(app, ctx) {
    app.get('/file_leaves/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      if (!NAME.test(name)) return reply.code(404).send('');
      let bytes: Buffer;
      try {
        bytes = await readFile(path.join(ctx.config.filesDir, 'file_leaves', name));
      } catch {
        return reply.code(404).send('');
      }
      const kind = readImageHeader(bytes)?.kind;
      return reply.type(kind ? `image/${kind === 'jpg' ? 'jpeg' : kind}` : 'application/octet-stream').send(bytes);
    });
  },
};
