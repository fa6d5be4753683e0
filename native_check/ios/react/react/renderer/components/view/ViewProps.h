// React Native 0.86, ReactCommon/react/renderer/components/view/ViewProps.h with the iOS
// (platform/cxx) HostPlatformViewProps = BaseViewProps, and the bases BaseViewProps has.
#pragma once

#include <functional>
#include <memory>
#include <string>
#include <react/renderer/core/Props.h>

namespace facebook::react {

class YogaStylableProps : public Props {
 public:
  YogaStylableProps() = default;
  YogaStylableProps(
      const PropsParserContext &context,
      const YogaStylableProps &sourceProps,
      const RawProps &rawProps,
      const std::function<bool(const std::string &)> &filterObjectKeys = nullptr);
};

class AccessibilityProps {
 public:
  AccessibilityProps() = default;
  AccessibilityProps(const PropsParserContext &context, const AccessibilityProps &sourceProps, const RawProps &rawProps);
};

class BaseViewProps : public YogaStylableProps, public AccessibilityProps {
 public:
  BaseViewProps() = default;
  BaseViewProps(
      const PropsParserContext &context,
      const BaseViewProps &sourceProps,
      const RawProps &rawProps,
      const std::function<bool(const std::string &)> &filterObjectKeys = nullptr);
};

using HostPlatformViewProps = BaseViewProps;
using ViewProps = HostPlatformViewProps;
using SharedViewProps = std::shared_ptr<const ViewProps>;

} // namespace facebook::react
