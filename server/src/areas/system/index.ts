import type { ActionModule } from '../../actions/registry.ts';
import { defineAction } from '../../actions/registry.ts';

/** The newest app build the company offers; the app compares the version code with its own. */
const appVersion = defineAction({
  name: 'app_version',
  methods: ['GET'],
  access: 'public',
  handler: (ctx) => {
    const { code, name, apkUrl, force, notes } = ctx.settings.appVersion;
    return { version_code: code, version_name: name, apk_url: apkUrl, force, notes };
  },
});

export const systemActions: ActionModule = [appVersion];
