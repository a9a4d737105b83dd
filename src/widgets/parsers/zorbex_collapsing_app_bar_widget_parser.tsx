/*
 * Reads the app bar's keys into the props of an AppBarSegment and builds its nested widgets on the
 * way. Missing keys get their defaults here, while a value of the wrong kind throws from the
 * Description call that reads it.
 */
import type { JsonObject } from "../../platform/json";
import { backFrom } from "../../platform/navigator";
import { BackButton, AppBarSegment } from "../../platform/ui";
import type { BuildContext } from "../../platform/build";
import { BrivetBuilder, type ClickListener, Description, parseHexColor, type Widget, type WidgetParser } from "../../brivet";
import { reportDetachedSegment } from "../zorbex/detached_segments";

/**
 * The kit's "AppBar": a collapsing app-bar segment, which "Root" places directly in the page.
 * Without "leading", a pushed page gets the platform's back button there.
 */
export class ZorbexCollapsingAppBarWidgetParser implements WidgetParser {
  readonly widgetName = "AppBar";

  parse(map: JsonObject, context: BuildContext, listener: ClickListener | null): Widget {
    const d = new Description(map, this.widgetName, context);
    reportDetachedSegment(this.widgetName, context);
    // Stays empty when the key is absent, which ends as an empty list below and not as null.
    const actions = d.array("actions");
    const back = backFrom(context);
    // The defaults use ??, so they replace null and undefined alone: "pinned": false stays false
    // and "toolbarHeight": 0.0 stays 0. In the same way the back button appears just when
    // `leading` comes out as null.
    return (
      <AppBarSegment
        backgroundColor={d.parse("backgroundColor", parseHexColor) ?? undefined}
        toolbarHeight={d.floating("toolbarHeight") ?? 60}
        floating={d.bool("floating") ?? false}
        forceElevated={d.bool("forceElevated") ?? false}
        pinned={d.bool("pinned") ?? true}
        centerTitle={d.bool("centerTitle") ?? false}
        leadingWidth={d.floating("leadingWidth") ?? 56}
        elevation={d.floating("elevation") ?? 0}
        title={d.child(context, listener, "title")}
        leading={d.child(context, listener, "leading") ?? (back ? <BackButton onTap={back} /> : null)}
        actions={actions ? BrivetBuilder.buildWidgets(actions, context, listener) : []}
      />
    );
  }
}
