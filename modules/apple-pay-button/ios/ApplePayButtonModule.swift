import ExpoModulesCore

public class ApplePayButtonModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ApplePayButton")

    View(ApplePayButtonView.self) {
      Events("onPress")

      Prop("disabled") { (view: ApplePayButtonView, disabled: Bool) in
        view.button.isEnabled = !disabled
      }
    }
  }
}
