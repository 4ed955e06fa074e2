Pod::Spec.new do |s|
  s.name           = 'VelmoraPinnedHttp'
  s.version        = '1.0.0'
  s.summary        = 'HTTPS POST that accepts only a server certificate with a known SHA-256 fingerprint'
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Velmora'
  s.homepage       = 'https://velmora.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
