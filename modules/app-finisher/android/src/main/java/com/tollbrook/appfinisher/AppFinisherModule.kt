package com.tollbrook.appfinisher

import android.app.Activity
import android.app.Application
import android.os.Bundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/**
 * Ends the app for real. The platform's own exit only moves the task to the back on recent
 * Android versions, and the next launch would then resume past the launch gate.
 */
class AppFinisherModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppFinisher")

    AsyncFunction("finishApp") {
      val activity = appContext.currentActivity ?: exitProcess(0)
      activity.runOnUiThread {
        // The process ends once the task is gone, so that the system does not bring the
        // activity back into a process that still holds the old JavaScript state.
        activity.application.registerActivityLifecycleCallbacks(EndWhenDestroyed(activity))
        activity.finishAndRemoveTask()
      }
    }
  }
}

private class EndWhenDestroyed(private val activity: Activity) :
  Application.ActivityLifecycleCallbacks {
  override fun onActivityDestroyed(destroyed: Activity) {
    if (destroyed === activity) exitProcess(0)
  }

  override fun onActivityCreated(created: Activity, state: Bundle?) = Unit
  override fun onActivityStarted(started: Activity) = Unit
  override fun onActivityResumed(resumed: Activity) = Unit
  override fun onActivityPaused(paused: Activity) = Unit
  override fun onActivityStopped(stopped: Activity) = Unit
  override fun onActivitySaveInstanceState(saved: Activity, state: Bundle) = Unit
}
