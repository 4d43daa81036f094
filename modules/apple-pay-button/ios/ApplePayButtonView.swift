import ExpoModulesCore
import PassKit

// The system's own Apple Pay button, which App Review expects in place of a drawn one.
class ApplePayButtonView: ExpoView {
  let onPress = EventDispatcher()
  let button = PKPaymentButton(paymentButtonType: .plain, paymentButtonStyle: .black)

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
    button.addTarget(self, action: #selector(pressed), for: .touchUpInside)
    addSubview(button)
  }

  override func layoutSubviews() {
    super.layoutSubviews()
    button.frame = bounds
  }

  @objc
  private func pressed() {
    onPress()
  }
}
