/**
 * The kit's core, drawn with by every screen: the folders of `vant/es/` that hold its helpers and
 * the popup, overlay, icon, badge, button and loading controls, with `@vant/use` and the compiled
 * components' helper. The build puts them in one file (`startChunks`' `kit`).
 *
 * These name the kit's own file layout, which a new version of the kit may change: the kit is
 * pinned to one version in package.json, and scripts/kit-layout.test.ts holds the installed kit
 * to what is named here.
 */
export const KIT_CORE_FOLDERS = [
  'utils',
  'composables',
  'locale',
  'config-provider',
  'badge',
  'popup',
  'overlay',
  'icon',
  'loading',
  'button',
]

/** the modules of the kit's core (and the compiled components' helper), by their id */
export const KIT_CORE = new RegExp(
  String.raw`[\\/]node_modules[\\/](vant[\\/]es[\\/](${KIT_CORE_FOLDERS.join('|')})[\\/]|@vant[\\/]use[\\/])|plugin-vue:export-helper`,
)
