// Type check of the platform twins: each `x.native` and `x.web` file must export the shape its
// `x.d.ts` declares, which is all the type checker sees of `x` elsewhere. A twin that drifts
// from its declaration fails `tsc`; the test beside this file keeps the list complete.
type Twin<Declared, Native extends Declared, Web extends Declared> = [Declared, Native, Web];

/**
 * Each entry lists the declaration, then the native and the web module, and the constraints on
 * Twin make the compiler compare them. If fontStack in fontStack.web.ts returned a number, its
 * entry would stop compiling, because the declaration promises a string. A twin may export more
 * than is declared, but callers importing the plain path do not see the extra. These are types
 * only, so no module is loaded at run time. A new pair needs both platform files, a .d.ts beside
 * them and an entry here; the order of entries does not matter.
 */
export type PlatformTwins = [
  Twin<
    typeof import('@/app/KeyboardRoot'),
    typeof import('@/app/KeyboardRoot.native'),
    typeof import('@/app/KeyboardRoot.web')
  >,
  Twin<
    typeof import('@/app/KeyboardScope'),
    typeof import('@/app/KeyboardScope.native'),
    typeof import('@/app/KeyboardScope.web')
  >,
  Twin<
    typeof import('@/app/TabIndicator'),
    typeof import('@/app/TabIndicator.native'),
    typeof import('@/app/TabIndicator.web')
  >,
  Twin<
    typeof import('@/app/useAppFonts'),
    typeof import('@/app/useAppFonts.native'),
    typeof import('@/app/useAppFonts.web')
  >,
  Twin<
    typeof import('@/history/database'),
    typeof import('@/history/database.native'),
    typeof import('@/history/database.web')
  >,
  Twin<
    typeof import('@/history/appMigrations'),
    typeof import('@/history/appMigrations.native'),
    typeof import('@/history/appMigrations.web')
  >,
  Twin<
    typeof import('@/history/databaseAccess'),
    typeof import('@/history/databaseAccess.native'),
    typeof import('@/history/databaseAccess.web')
  >,
  Twin<
    typeof import('@/history/databaseTab'),
    typeof import('@/history/databaseTab.native'),
    typeof import('@/history/databaseTab.web')
  >,
  Twin<
    typeof import('@/i18n/deviceLanguage'),
    typeof import('@/i18n/deviceLanguage.native'),
    typeof import('@/i18n/deviceLanguage.web')
  >,
  Twin<
    typeof import('@/home/customTopic/RadialGlow'),
    typeof import('@/home/customTopic/RadialGlow.native'),
    typeof import('@/home/customTopic/RadialGlow.web')
  >,
  Twin<
    typeof import('@/lesson/components/ActivityBlur'),
    typeof import('@/lesson/components/ActivityBlur.native'),
    typeof import('@/lesson/components/ActivityBlur.web')
  >,
  Twin<
    typeof import('@/lesson/components/useFollowNewest'),
    typeof import('@/lesson/components/useFollowNewest.native'),
    typeof import('@/lesson/components/useFollowNewest.web')
  >,
  Twin<
    typeof import('@/lesson/components/useKeyboardHide'),
    typeof import('@/lesson/components/useKeyboardHide.native'),
    typeof import('@/lesson/components/useKeyboardHide.web')
  >,
  Twin<
    typeof import('@/lesson/permissionPlatform'),
    typeof import('@/lesson/permissionPlatform.native'),
    typeof import('@/lesson/permissionPlatform.web')
  >,
  Twin<
    typeof import('@/lesson/replyAudio'),
    typeof import('@/lesson/replyAudio.native'),
    typeof import('@/lesson/replyAudio.web')
  >,
  Twin<
    typeof import('@/services/analytics/tracking'),
    typeof import('@/services/analytics/tracking.native'),
    typeof import('@/services/analytics/tracking.web')
  >,
  Twin<
    typeof import('@/services/pageOrigin'),
    typeof import('@/services/pageOrigin.native'),
    typeof import('@/services/pageOrigin.web')
  >,
  Twin<
    typeof import('@/shell/AppFrame'),
    typeof import('@/shell/AppFrame.native'),
    typeof import('@/shell/AppFrame.web')
  >,
  Twin<
    typeof import('@/shell/alert'),
    typeof import('@/shell/alert.native'),
    typeof import('@/shell/alert.web')
  >,
  Twin<
    typeof import('@/shell/ui/FadeInView'),
    typeof import('@/shell/ui/FadeInView.native'),
    typeof import('@/shell/ui/FadeInView.web')
  >,
  Twin<
    typeof import('@/shell/ui/KeyboardAvoidingView'),
    typeof import('@/shell/ui/KeyboardAvoidingView.native'),
    typeof import('@/shell/ui/KeyboardAvoidingView.web')
  >,
  Twin<
    typeof import('@/shell/ui/openLink'),
    typeof import('@/shell/ui/openLink.native'),
    typeof import('@/shell/ui/openLink.web')
  >,
  Twin<
    typeof import('@/shell/ui/ProgressFill'),
    typeof import('@/shell/ui/ProgressFill.native'),
    typeof import('@/shell/ui/ProgressFill.web')
  >,
  Twin<
    typeof import('@/theme/appFrame'),
    typeof import('@/theme/appFrame.native'),
    typeof import('@/theme/appFrame.web')
  >,
  Twin<
    typeof import('@/theme/deviceClass'),
    typeof import('@/theme/deviceClass.native'),
    typeof import('@/theme/deviceClass.web')
  >,
  Twin<
    typeof import('@/theme/fontStack'),
    typeof import('@/theme/fontStack.native'),
    typeof import('@/theme/fontStack.web')
  >,
];
