Pod::Spec.new do |s|
  s.name           = 'ApplePayButton'
  s.version        = '1.0.0'
  s.summary        = 'The platform Apple Pay button as a view'
  s.description    = 'PKPaymentButton, plain type and black style, with a press event'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = 'MIT'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'PassKit'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = '**/*.swift'
end
