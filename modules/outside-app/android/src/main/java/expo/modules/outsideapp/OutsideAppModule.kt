package expo.modules.outsideapp

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// A package name as Android allows it: two or more dotted parts.
private val PACKAGE = Regex("^[a-zA-Z][a-zA-Z0-9_]*(\\.[a-zA-Z][a-zA-Z0-9_]*)+$")

/**
 * Opens an address in one named app only. `Linking.openURL` cannot name a package, and a
 * page's intent is never parsed whole: only its address and package are used, so the page can
 * set no component, action, flags or extras.
 */
class OutsideAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("OutsideApp")

    // "app" when the app took the address, "store" when its store listing opened instead
    // (the app is not installed or takes no such address), "none" when neither did.
    AsyncFunction("openInAppAsync") { url: String, packageName: String ->
      if (!PACKAGE.matches(packageName)) return@AsyncFunction "none"
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val inApp = Intent(Intent.ACTION_VIEW, Uri.parse(url))
        .addCategory(Intent.CATEGORY_BROWSABLE)
        .setPackage(packageName)
      if (start(activity, inApp)) return@AsyncFunction "app"
      val listing = Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=$packageName"))
      if (start(activity, listing)) "store" else "none"
    }.runOnQueue(Queues.MAIN)
  }

  private fun start(activity: Activity, intent: Intent): Boolean =
    try {
      activity.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      false
    }
}
